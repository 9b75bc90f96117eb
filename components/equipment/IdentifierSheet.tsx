/*
 * Draws the bottom panel in which an identifier is typed or scanned and then submitted, over a
 * dimmed backdrop. All its data comes in through props and every change goes out through a
 * callback, so it keeps no state of its own. The camera and the form take turns in the same panel,
 * and the texts survive the swap because the parent holds them. The keyboard height sets the
 * bottom padding and also changes what a tap on the backdrop does.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textFieldStyles } from '@/components/textFieldStyles';
import {
  identifierFields,
  MIN_CHANGE_REASON,
  type IdentifierKind,
  type IdentifierMode,
} from '@/lib/equipment/identifiers';
import { scanTabBarcodeTypes } from '@/lib/equipment/symbologies';
import { ScannerView } from '@/lib/platform/cameraScanner';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

type Props = {
  kind: IdentifierKind;
  /**
   * Selects the wording of the title and the button, and "change" adds the reason field with its
   * counter.
   */
  mode: IdentifierMode;
  value: string;
  reason: string;
  /**
   * True replaces the whole form with the camera, submit button included, so nothing can be sent
   * until the camera is closed.
   */
  cameraOpen: boolean;
  /**
   * Disables and fades the submit button and swaps its icon for a spinner. The inputs and the
   * close button keep working.
   */
  sending: boolean;
  /**
   * Zero means the keyboard is down; any positive value is treated as up and added to the panel's
   * bottom padding.
   */
  keyboardHeight: number;
  onChangeValue: (value: string) => void;
  onChangeReason: (reason: string) => void;
  onOpenCamera: () => void;
  onCloseCamera: () => void;
  /**
   * May be called several times for one label; keeping only the first report is left to the
   * parent.
   */
  onScanned: (scan: { data: string }) => void;
  /**
   * Takes no arguments, since the parent already holds the value and the reason. The reason
   * counter only informs and does not disable the button; a form that is refused is reported by
   * the parent.
   */
  onSubmit: () => void;
  onClose: () => void;
};

/** Drawn over the screen rather than as a dialog, so the system back button stays the stack's. */
export function IdentifierSheet(props: Props) {
  const { top, bottom } = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The assertion relies on identifierFields having an entry for every kind. A kind without one
  // would leave field undefined, and reading its label below would throw.
  const field = identifierFields.find((f) => f.key === props.kind)!;
  // Used twice below: for the backdrop, where it picks between hiding the keyboard and closing the
  // sheet, and for the panel's padding. The close icon ignores it and closes at once.
  const keyboardUp = props.keyboardHeight > 0;

  // The keyboard height replaces the bottom inset and is not added to it. With a keyboard of 300
  // the padding is 16 + 300 = 316; with it down and an inset of 34 it is 16 + 34 = 50. The height
  // limit takes off the top inset and a further margin, so a tall form stays below the status bar.
  // Fields that cannot be scanned get no camera button and a placeholder that speaks only of
  // typing.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={styles.backdrop}
        testID="identifier-sheet-backdrop"
        // With the keyboard up, the first tap only puts it away.
        onPress={() => (keyboardUp ? Keyboard.dismiss() : props.onClose())}
      />
      <View
        style={[
          styles.panel,
          {
            maxHeight: height - top - spacing.xl,
            paddingBottom: 16 + (keyboardUp ? props.keyboardHeight : bottom),
          },
        ]}
        testID="identifier-sheet"
      >
        <View style={styles.titleRow}>
          <Text style={styles.title}>
            {`${props.mode === 'assign' ? 'Asignar' : 'Solicitar cambio'} · ${field.label}`}
          </Text>
          <Pressable onPress={props.onClose} hitSlop={8} testID="identifier-sheet-close">
            <MaterialCommunityIcons name="close" size={22} color={colors.slate[500]} />
          </Pressable>
        </View>

        {props.cameraOpen ? (
          <View style={styles.camera}>
            <ScannerView
              style={StyleSheet.absoluteFill}
              barcodeTypes={scanTabBarcodeTypes}
              onScanned={props.onScanned}
              testID="identifier-camera"
            />
            <Pressable
              style={styles.cameraClose}
              onPress={props.onCloseCamera}
              testID="identifier-camera-close"
            >
              <MaterialCommunityIcons name="close" size={22} color={colors.white} />
            </Pressable>
          </View>
        ) : (
          <View style={styles.form}>
            <TextInput
              style={textFieldStyles.input}
              value={props.value}
              onChangeText={props.onChangeValue}
              placeholder={
                field.canScan ? 'Escanea o escribe el valor' : 'Escribe el número de serie'
              }
              placeholderTextColor={colors.slate[400]}
              autoCapitalize="none"
              autoCorrect={false}
            />
            {field.canScan ? (
              <Pressable style={styles.secondary} onPress={props.onOpenCamera}>
                <MaterialCommunityIcons name="camera" size={18} color={colors.brand[700]} />
                <Text style={styles.secondaryText}>Escanear con cámara</Text>
              </Pressable>
            ) : null}
            {props.mode === 'change' ? (
              <>
                <Text style={styles.label}>Motivo del cambio</Text>
                <TextInput
                  style={[textFieldStyles.input, styles.reason]}
                  value={props.reason}
                  onChangeText={props.onChangeReason}
                  placeholder="Ej: la etiqueta original está dañada / cliente reemplazó el equipo"
                  placeholderTextColor={colors.slate[400]}
                  multiline
                  numberOfLines={3}
                />
                <Text style={styles.counter}>
                  {`${props.reason.length}/${MIN_CHANGE_REASON} caracteres mínimo. Esta solicitud requiere autorización del administrador.`}
                </Text>
              </>
            ) : null}
            <Pressable
              style={[styles.send, props.sending && styles.sending]}
              onPress={props.onSubmit}
              disabled={props.sending}
              testID="identifier-submit"
            >
              {props.sending ? (
                <ActivityIndicator color={colors.white} />
              ) : (
                <MaterialCommunityIcons name="send" size={18} color={colors.white} />
              )}
              <Text style={styles.sendText}>
                {props.mode === 'assign' ? 'Asignar' : 'Enviar solicitud'}
              </Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The panel is pinned to the left, right and bottom but has no top, so it grows upwards with its
 * content until it reaches the maxHeight set in the render. The camera box needs its fixed height
 * because the scanner inside is absolutely positioned and adds none; without it the box would
 * collapse. Its hidden overflow clips the picture to the rounded corners. The reason field aligns
 * its text to the top, so a short text in the multiline box does not start halfway down on
 * Android.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: spacing.lg,
    gap: spacing.md,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.slate[900] },
  camera: { height: 320, borderRadius: radius.md, overflow: 'hidden', backgroundColor: '#000' },
  cameraClose: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: radius.full,
    padding: spacing.xs,
  },
  form: { gap: spacing.md },
  secondary: {
    flexDirection: 'row',
    gap: spacing.sm,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.brand[200],
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  secondaryText: {
    color: colors.brand[700],
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
  },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.slate[700] },
  reason: { minHeight: 72, textAlignVertical: 'top' },
  counter: { fontSize: fontSize.xs, color: colors.slate[500] },
  send: {
    flexDirection: 'row',
    gap: spacing.sm,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.brand[700],
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  sending: { opacity: 0.5 },
  sendText: { color: colors.white, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
});
