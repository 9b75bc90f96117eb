/*
 * Shows the physical identifiers of one equipment and runs the flow that assigns a missing one or
 * requests a change to an assigned one. The record is read on mount, and each card opens the sheet
 * with a kind and a mode. The sheet only displays and reports, while its text, camera state and
 * sending guard live here. Submitting builds a request from that state, sends it, and on success
 * closes the sheet and reads the record again, so the cards show what the server holds.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Stack, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api, isOwnerNotSignedIn } from '@/lib/api';
import { equipmentTitle } from '@/lib/equipment/equipmentTitle';
import {
  buildIdentifierRequest,
  currentValue,
  identifierFields,
  isAssigned,
  unwrapDetail,
  type IdentifierKind,
  type IdentifierMode,
} from '@/lib/equipment/identifiers';
import { extractLabelCode } from '@/lib/equipment/labelCode';
import { equipmentApi } from '@/lib/equipment/paths';
import type { EquipmentDetail } from '@/lib/equipment/types';
import { showAlert } from '@/lib/platform/alert';
import { useSendGuard } from '@/lib/sendGuard';
import { signedInApi } from '@/lib/api/signedInApi';
import { useScannerPermission } from '@/lib/platform/cameraScanner';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { RecordState } from './RecordState';
import { IdentifierSheet } from './IdentifierSheet';
import { useKeyboardHeight } from './useKeyboardHeight';

/**
 * Both may be undefined. Without id nothing is read or sent; workOrderId is only passed along to
 * buildIdentifierRequest.
 */
type Props = { id: string | undefined; workOrderId: string | undefined };

/**
 * Gives null for a missing id, an unsuccessful or empty answer, and a thrown error, but only the
 * last one raises an alert. It does not reject when the request fails, so callers need no catch of
 * their own and just test for null.
 */
async function readRecord(id: string | undefined): Promise<EquipmentDetail | null> {
  if (!id) return null;
  try {
    const answer = await api.get(equipmentApi.detail(id));
    return answer.success && answer.data ? unwrapDetail(answer.data) : null;
  } catch {
    showAlert('Error de conexión', 'No se pudo cargar el equipo.');
    return null;
  }
}

export function IdentifierScreen({ id, workOrderId }: Props) {
  const router = useRouter();
  const permission = useScannerPermission();
  const keyboardHeight = useKeyboardHeight();

  const [record, setRecord] = useState<EquipmentDetail | null>(null);
  // Starts true so that the first render shows the loading state and not the "could not load"
  // message, which a null record would otherwise bring up.
  const [loading, setLoading] = useState(true);
  // Also decides whether the sheet is shown: null means closed, and any kind means open for that
  // identifier.
  const [kind, setKind] = useState<IdentifierKind | null>(null);
  const [mode, setMode] = useState<IdentifierMode>('assign');
  const [value, setValue] = useState('');
  const [reason, setReason] = useState('');
  const [cameraOpen, setCameraOpen] = useState(false);
  const sending = useSendGuard();
  // Read and set in one step: only the first report of each camera opening gets through.
  const scanGuard = useRef(false);

  // Each run has its own current flag, which the cleanup turns off. An answer that arrives after
  // the id has changed or the screen has gone is therefore ignored and cannot overwrite the record
  // of the newer id.
  useEffect(() => {
    let current = true;
    void readRecord(id).then((next) => {
      if (!current) return;
      if (next) setRecord(next);
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [id]);

  // A failed reload keeps the record shown before it.
  const load = async () => {
    // While this is true the loading state replaces the whole screen, cards and sheet included,
    // even though the old record is still held.
    setLoading(true);
    const next = await readRecord(id);
    if (next) setRecord(next);
    setLoading(false);
  };

  // Both texts are cleared on opening, so nothing typed for one identifier can be sent for
  // another.
  const openFlow = (next: IdentifierKind, nextMode: IdentifierMode) => {
    setKind(next);
    setMode(nextMode);
    setValue('');
    setReason('');
    setCameraOpen(false);
  };

  // mode is left as it was: the sheet is not drawn while kind is null, and openFlow sets the mode
  // again before it returns.
  const closeFlow = () => {
    setKind(null);
    setValue('');
    setReason('');
    setCameraOpen(false);
  };

  const openScanner = async () => {
    // The system is asked only when permission is not already granted. A refusal leaves the form
    // open, so the value can still be typed.
    if (!(permission.granted || (await permission.request()))) {
      showAlert('Permiso denegado', 'Necesitamos acceso a la cámara.');
      return;
    }
    // Must be reset for every opening. onScanned leaves it true, and without this line a second
    // opening would ignore every code.
    scanGuard.current = false;
    setCameraOpen(true);
  };

  // The scanned code replaces whatever was typed. Closing the camera brings the form back, so the
  // user can check or edit the value before submitting; a scan does not send anything.
  const onScanned = ({ data }: { data: string }) => {
    // A ref is used because its new value can be read at once, whereas a state change would show
    // only after the next render and several reports could come in before that.
    if (scanGuard.current) return;
    scanGuard.current = true;
    setValue(extractLabelCode(data));
    setCameraOpen(false);
  };

  const submit = async () => {
    if (!kind || !record || !id) return;
    // Checked before the guard is taken, so a refused form shows its message and leaves nothing to
    // release.
    const request = buildIdentifierRequest({ kind, mode, value, reason, workOrderId });
    if (!request.ok) {
      showAlert(request.title, request.message);
      return;
    }
    // Stops a second press while a request is under way. This return stays outside the try,
    // because the finally below would otherwise release a guard held by the earlier press.
    if (!sending.take()) return;
    const own = signedInApi();
    try {
      // The method tells the two outcomes apart: a patch assigns the identifier directly, while
      // the other branch posts a request that an administrator has to decide on. Hence the
      // different success messages.
      if (request.method === 'patch') {
        const answer = await own.patch(equipmentApi.identifiers(id), request.body);
        // Its user signed out meanwhile: nothing assigned, the flow stays, nothing is said.
        if (isOwnerNotSignedIn(answer)) return;
        // The flow closes only on success. After a failure the sheet stays open with its text, so
        // the user can try again without retyping.
        if (answer.success) {
          showAlert('Asignado', 'El identificador se asignó correctamente.');
          closeFlow();
          // Awaited inside the try, so the guard stays held until the reload ends. A failed read
          // is reported by readRecord and does not reach the catch below.
          await load();
        } else {
          showAlert('Error', answer.error || 'No se pudo asignar');
        }
      } else {
        const answer = await own.post(equipmentApi.changeRequest(id), request.body);
        if (isOwnerNotSignedIn(answer)) return;
        if (answer.success) {
          showAlert(
            'Solicitud enviada',
            'Un administrador revisará tu solicitud y te notificará el resultado.',
          );
          closeFlow();
          await load();
        } else {
          showAlert('Error', answer.error || 'No se pudo enviar');
        }
      }
    } catch {
      showAlert('Error de conexión', 'No se pudo conectar al servidor.');
    } finally {
      // Runs on every way out of the try, including the early returns for a signed-out owner, so
      // the submit button does not stay disabled.
      sending.release();
    }
  };

  // Built before the early returns and handed to RecordState too, so the title and the back button
  // are there while loading and after a failed load.
  const header = (
    <Stack.Screen
      options={{
        title: 'Identificadores',
        headerStyle: { backgroundColor: colors.brand[700] },
        headerTintColor: colors.white,
        headerLeft: () => (
          <Pressable onPress={() => router.back()} hitSlop={8} testID="identifier-back">
            <MaterialCommunityIcons name="chevron-left" size={28} color={colors.white} />
          </Pressable>
        ),
      }}
    />
  );

  // Tested before the record, so a reload shows the loading state too. The message below appears
  // only when a read has ended and no record was ever obtained.
  if (loading) return <RecordState header={header} message={null} />;
  if (!record) return <RecordState header={header} message="No se pudo cargar el equipo" />;

  // The sheet comes after the ScrollView so that it is drawn on top of it. With
  // keyboardShouldPersistTaps set to "handled", a button in the list reacts to the first tap even
  // if the keyboard is up.
  return (
    <View style={styles.screen}>
      {header}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{equipmentTitle(record.brand, record.modelName).trimEnd()}</Text>
        <Text style={styles.muted}>Códigos de identificación física del equipo</Text>
        {identifierFields.map((field) => {
          // Picks the badge and the button on its own; the value row also needs a non-empty value.
          // An assigned identifier with nothing to display still offers "Solicitar cambio", just
          // without the locked row.
          const assigned = isAssigned(record, field.key);
          const shown = currentValue(record, field.key);
          return (
            <View key={field.key} style={styles.card} testID={`identifier-${field.key}`}>
              <View style={styles.cardHeader}>
                <MaterialCommunityIcons name={field.icon} size={20} color={colors.brand[700]} />
                <Text style={[styles.strong, styles.fill]}>{field.label}</Text>
                <View style={[styles.badge, { backgroundColor: assigned ? '#D1FAE5' : '#FEF3C7' }]}>
                  <MaterialCommunityIcons
                    name={assigned ? 'check' : 'alert-circle-outline'}
                    size={14}
                    color={assigned ? '#10B981' : '#F59E0B'}
                  />
                  <Text style={[styles.badgeText, { color: assigned ? '#10B981' : '#F59E0B' }]}>
                    {assigned ? 'Asignado' : 'Sin asignar'}
                  </Text>
                </View>
              </View>
              {assigned && shown ? (
                <View style={styles.valueRow}>
                  <MaterialCommunityIcons name="lock" size={16} color={colors.slate[500]} />
                  <Text style={styles.value} numberOfLines={1}>
                    {shown}
                  </Text>
                </View>
              ) : null}
              {assigned ? (
                <Pressable style={styles.secondary} onPress={() => openFlow(field.key, 'change')}>
                  <Text style={styles.secondaryText}>Solicitar cambio</Text>
                </Pressable>
              ) : (
                <Pressable style={styles.primary} onPress={() => openFlow(field.key, 'assign')}>
                  <MaterialCommunityIcons
                    name={field.canScan ? 'line-scan' : 'pound'}
                    size={18}
                    color={colors.white}
                  />
                  <Text style={styles.primaryText}>Asignar</Text>
                </Pressable>
              )}
            </View>
          );
        })}
        <View style={styles.note}>
          <MaterialCommunityIcons name="alert-circle-outline" size={18} color={colors.slate[500]} />
          <Text style={[styles.muted, styles.fill]}>
            Los cambios de identificadores ya asignados requieren autorización del administrador.
          </Text>
        </View>
      </ScrollView>
      {kind ? (
        <IdentifierSheet
          kind={kind}
          mode={mode}
          value={value}
          reason={reason}
          cameraOpen={cameraOpen}
          sending={sending.held}
          keyboardHeight={keyboardHeight}
          onChangeValue={setValue}
          onChangeReason={setReason}
          onOpenCamera={() => void openScanner()}
          onCloseCamera={() => setCameraOpen(false)}
          onScanned={onScanned}
          onSubmit={() => void submit()}
          onClose={closeFlow}
        />
      ) : null}
    </View>
  );
}

/**
 * fill makes a text take the free width of its row, which pushes the badge to the right edge of
 * the card header and lets the note wrap beside its icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  content: { padding: spacing.lg, gap: spacing.md },
  fill: { flex: 1 },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.slate[900] },
  muted: { fontSize: fontSize.sm, color: colors.slate[500] },
  strong: { fontSize: fontSize.base, fontWeight: fontWeight.semibold, color: colors.slate[900] },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
    borderWidth: 1,
    borderColor: colors.slate[200],
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  value: { flex: 1, fontFamily: 'monospace', fontSize: fontSize.sm, color: colors.slate[800] },
  primary: {
    flexDirection: 'row',
    gap: spacing.sm,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.brand[700],
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
  },
  primaryText: { color: colors.white, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  secondary: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.slate[300],
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
  },
  secondaryText: {
    color: colors.slate[700],
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
  },
  note: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
});
