/*
 * Lets a technician sign a work order, either by drawing on a pad or by reusing the signature
 * image held in the user's profile. Both ways check the RUT first and end in the same `post`, so
 * one `busy` flag covers them. The saved signature is posted straight away. The drawn one takes a
 * detour: `save` asks the pad to read itself, and the pad hands the drawing to `send` through
 * `onOK`. Name and RUT start from the session and can be edited before sending.
 */
import { Stack } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardScreen } from '@/components/KeyboardScreen';
import { SignaturePad, type SignaturePadHandle } from '@/components/SignaturePad';
import { useAuth } from '@/lib/sessionContext';
import { showAlert } from '@/lib/platform/alert';
import { formatRut } from '@/lib/rut';
import {
  savedTechSignatureBody,
  techDisclaimer,
  techRutError,
  techSignatureBody,
} from '@/lib/workOrders/signatureBodies';
import { colors, fontSize, radius, spacing } from '@/theme';

import { ActionButton } from './ActionButton';
import { RutField } from './RutField';
import { padFrame, padSettings, signatureStyles } from './signatureStyles';
import { useSignaturePost } from './useSignaturePost';

/**
 * Used for the frame handed to the pad and for the box around it, so the two heights stay equal.
 */
const PAD_HEIGHT = 280;

/**
 * The id is escaped so that it stays a single path segment: `a/b` would become `a%2Fb`.
 */
const techSignaturePath = (id: string) =>
  `/api/v1/work-orders/${encodeURIComponent(id)}/tech-signature`;

export function TechSignatureScreen({ id }: { id: string }) {
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  // Null until the pad is mounted, hence the optional calls in `save` and `clear`.
  const pad = useRef<SignaturePadHandle>(null);
  // Turns true with the first stroke and goes back to false in `clear`. It stays true between
  // strokes, so it tells that something was drawn, not that the pen is down.
  const [drawing, setDrawing] = useState(false);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  // Prefilled once at opening; later changes of the session leave them alone.
  const [rut, setRut] = useState(() => (user?.rut ? formatRut(user.rut) : ''));
  // An editable copy of the profile's name; the body builders get it alongside `fullName`, which
  // the field does not change.
  const [name, setName] = useState(() => user?.fullName ?? '');
  const [rutError, setRutError] = useState<string | null>(null);
  const { busy, post } = useSignaturePost();
  // Read again at each render, unlike the prefilled `name`, so it follows the session.
  const fullName = user?.fullName;

  // Shows the result of the check under the field and tells the caller whether to go on. The state
  // is set on success too, which clears the message of an earlier try. The answer comes from the
  // local `error`, because `rutError` keeps its old value until the next render.
  const rutChecked = (): boolean => {
    const error = techRutError(rut);
    setRutError(error);
    return error === null;
  };

  // Posts nothing itself. The drawing is tested before the RUT, so with both missing the alert
  // appears and the RUT field gets no message.
  const save = () => {
    if (!drawing) return showAlert('Sin firma', 'Debe firmar antes de guardar.');
    if (rutChecked()) pad.current?.readSignature();
  };

  // Runs when the pad answers `readSignature`. The RUT is not checked again here, as `save` did so
  // before asking the pad.
  const send = (signature: string) =>
    post(techSignaturePath(id), techSignatureBody(signature, name, rut, fullName), {
      doneTitle: 'Firma guardada',
      doneMessage: 'La firma del técnico se registró correctamente.',
      failure: 'No se pudo guardar la firma',
    });

  // Builds its body without a drawing, so anything on the pad is ignored. It checks the RUT itself
  // because this way does not pass through `save`.
  const applySaved = async () => {
    if (!rutChecked()) return;
    await post(techSignaturePath(id), savedTechSignatureBody(name, rut, fullName), {
      doneTitle: 'Firma aplicada',
      doneMessage: 'Se aplicó tu firma guardada a la OT.',
      failure: 'No se pudo aplicar la firma',
    });
  };

  // Both steps are needed: none of the pad's callbacks here resets `drawing`, and left true it
  // would keep "Guardar firma" enabled over an empty pad.
  const clear = () => {
    pad.current?.clearSignature();
    setDrawing(false);
  };

  // The button bar sits outside the ScrollView, so it stays in place while the form scrolls, and
  // the bottom inset in its padding keeps the buttons clear of the system area.
  return (
    <KeyboardScreen style={signatureStyles.screen}>
      <Stack.Screen options={{ title: 'Firma del técnico' }} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        bounces={false}
        overScrollMode="never"
        scrollEnabled={scrollEnabled}
        testID="tech-signature-scroll"
      >
        <Text style={signatureStyles.instruction}>El técnico responsable debe firmar esta OT</Text>
        <RutField
          label="RUT (obligatorio)"
          value={rut}
          error={rutError}
          onChange={setRut}
          check={techRutError}
          onError={setRutError}
        />
        <View style={signatureStyles.field}>
          <Text style={signatureStyles.label}>Nombre</Text>
          <TextInput
            value={name}
            onChangeText={setName}
            placeholder="Nombre del técnico"
            placeholderTextColor={colors.slate[400]}
            accessibilityLabel="Nombre"
            style={signatureStyles.input}
          />
        </View>
        {user?.signatureUrl ? (
          <View style={styles.saved}>
            <Image
              source={{ uri: user.signatureUrl }}
              style={styles.savedImage}
              resizeMode="contain"
              accessibilityLabel="Firma guardada"
            />
            <Text style={styles.caption}>Firma guardada en tu perfil</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void applySaved()}
              style={[styles.useSaved, busy && signatureStyles.disabled]}
            >
              <Text style={styles.useSavedText}>
                {busy ? 'Aplicando...' : 'Usar mi firma guardada'}
              </Text>
            </Pressable>
            <Text style={styles.caption}>o dibuja una nueva abajo</Text>
          </View>
        ) : null}
        <View style={styles.padBox}>
          <SignaturePad
            ref={pad}
            {...padSettings}
            frame={padFrame(PAD_HEIGHT)}
            style={styles.pad}
            onBegin={() => {
              // Set as the stroke begins; later strokes set it to true again, which changes
              // nothing.
              setDrawing(true);
              // The page must not move under the pen.
              setScrollEnabled(false);
            }}
            onEnd={() => setScrollEnabled(true)}
            onOK={(dataUrl) => void send(dataUrl)}
          />
        </View>
        <Text style={signatureStyles.disclaimer}>
          {techDisclaimer(user?.tenantSettings?.techSignatureDisclaimer)}
        </Text>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + spacing.md }]}>
        <ActionButton label="Limpiar" disabled={busy} onPress={clear} />
        <ActionButton
          label="Guardar firma"
          primary
          busy={busy}
          disabled={!drawing}
          onPress={save}
        />
      </View>
    </KeyboardScreen>
  );
}

const styles = StyleSheet.create({
  saved: {
    alignItems: 'center',
    gap: spacing.xs,
    margin: spacing.lg,
    padding: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.slate[200],
  },
  savedImage: { width: 220, height: 70 },
  caption: { fontSize: fontSize.xs, color: colors.slate[500] },
  useSaved: {
    backgroundColor: colors.brand[700],
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  useSavedText: { color: colors.white, fontWeight: '600' },
  padBox: { height: PAD_HEIGHT, margin: spacing.lg, backgroundColor: colors.white },
  pad: { flex: 1 },
  bar: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.slate[200],
  },
});
