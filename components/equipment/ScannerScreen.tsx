/*
 * Scans a label or a serial number and shows the equipment, a card for an unassigned label, or an
 * alert. lookUpScan turns the scanned text into an Outcome without touching the screen; onScanned
 * then applies that outcome if its ticket is still current. The scan lock is taken before a lookup
 * starts and is released by an alert button, by scanning again, or when a stale result is dropped.
 * The render picks one view from the permission and the two result states, and the camera is what
 * remains when both are null.
 */
import { Stack, useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { findLabelCode } from '@/lib/equipment/labelCode';
import { lookUpLabel, lookUpSerial } from '@/lib/equipment/labelLookup';
import { createLatestRequest } from '@/lib/equipment/latestRequest';
import { overdueColor } from '@/lib/equipment/maintenance';
import { equipmentRoutes } from '@/lib/equipment/paths';
import { scannerScreenBarcodeTypes } from '@/lib/equipment/symbologies';
import type { EquipmentSummary } from '@/lib/equipment/types';
import { showAlert } from '@/lib/platform/alert';
import { useScannerPermission } from '@/lib/platform/cameraScanner';
import { colors } from '@/theme';

import { CameraPermissionView } from './CameraPermissionView';
import { CameraWindow } from './CameraWindow';
import { EquipmentSummaryView } from './EquipmentSummaryView';
import { UnassignedLabelCard } from './UnassignedLabelCard';
import { useForegroundRefresh } from './useForegroundRefresh';
import { useScanLock } from './useScanLock';

/**
 * Spread into the options of the screen in several branches, so the bar keeps its colours while
 * the title changes.
 */
const header = {
  headerStyle: { backgroundColor: colors.brand[700] },
  headerTintColor: colors.white,
};

/**
 * What a finished lookup asks of the screen. Keeping it as data lets onScanned check the ticket
 * once, before any of the three kinds takes effect.
 */
type Outcome =
  | { kind: 'summary'; equipment: EquipmentSummary }
  | { kind: 'unassigned' }
  | { kind: 'alert'; title: string; message: string; button: string };

/** A label code goes to the label lookup; any other text is looked up whole as a serial. */
async function lookUpScan(scannedText: string, code: string | null): Promise<Outcome> {
  // The code decides the route alone: an unknown label ends in an alert and is not tried again as
  // a serial.
  if (code !== null) {
    const result = await lookUpLabel(code);
    if (result.kind === 'found') return { kind: 'summary', equipment: result.equipment };
    if (result.kind === 'unassigned') return { kind: 'unassigned' };
    return {
      kind: 'alert',
      title: 'No encontrado',
      message: 'Este QR no corresponde a un equipo registrado.',
      button: 'Escanear otro',
    };
  }
  // The text goes in untrimmed and unchanged, and the same text is quoted in the alert, so the
  // user sees exactly what was read.
  const equipment = await lookUpSerial(scannedText);
  if (equipment) return { kind: 'summary', equipment };
  return {
    kind: 'alert',
    title: 'No encontrado',
    message: `No se encontró un equipo con el serial "${scannedText}".`,
    button: 'Escanear otro',
  };
}

export function ScannerScreen() {
  const router = useRouter();
  const permission = useScannerPermission();
  useForegroundRefresh(permission.refresh);

  const { scanned, take, resume } = useScanLock();
  const [loading, setLoading] = useState(false);
  const [summary, setSummary] = useState<EquipmentSummary | null>(null);
  const [unassigned, setUnassigned] = useState<{ code: string } | null>(null);
  // The initialiser is passed uncalled, so React runs it on the first render and the same ticket
  // counter lasts as long as the screen.
  const [lookups] = useState(createLatestRequest);

  // A lookup that ends while another screen is in front neither navigates nor alerts.
  useFocusEffect(useCallback(() => () => lookups.cancel(), [lookups]));

  // Its steps depend on their order: the lock first, so repeated reports start nothing, and the
  // ticket before the request, so a loss of focus during the wait is noticed. A rejected lookup,
  // whether by label or by serial, lands in the single catch below.
  const onScanned = useCallback(
    ({ data }: { data: string }) => {
      if (!take()) return;
      setLoading(true);
      const code = findLabelCode(data);
      const ticket = lookups.begin();
      lookUpScan(data, code)
        .then((outcome) => {
          // Dropped while another screen was in front: the camera is ready again on return.
          if (!lookups.isCurrent(ticket)) return resume();
          // Both result states keep the lock held; it is released when the user leaves the card or
          // the summary through onScanAgain. The fallback to the raw data satisfies the types,
          // since an unassigned outcome arises only with a code.
          if (outcome.kind === 'summary') setSummary(outcome.equipment);
          else if (outcome.kind === 'unassigned') setUnassigned({ code: code ?? data });
          else
            showAlert(outcome.title, outcome.message, [{ text: outcome.button, onPress: resume }]);
        })
        .catch(() => {
          // A failure that arrives after focus was lost is dropped without an alert, but the lock
          // must still be freed or the camera would stay paused on return.
          if (!lookups.isCurrent(ticket)) return resume();
          showAlert(
            'Error de conexión',
            'No se pudo consultar el servidor. Verifica tu conexión e intenta de nuevo.',
            [{ text: 'Intentar de nuevo', onPress: resume }],
          );
        })
        .finally(() => setLoading(false));
    },
    [lookups, resume, take],
  );

  if (!permission.known) {
    return <ActivityIndicator size="large" color={colors.brand[700]} style={styles.fill} />;
  }
  if (!permission.granted) {
    return (
      <>
        <Stack.Screen options={{ ...header, title: 'Escáner QR' }} />
        <CameraPermissionView canAskAgain={permission.canAskAgain} onRequest={permission.request} />
      </>
    );
  }
  // Opening the assign screen does not clear this state, so coming back without scanning shows the
  // same card again.
  if (unassigned) {
    return (
      <>
        <Stack.Screen options={{ ...header, title: 'QR sin asignar' }} />
        <UnassignedLabelCard
          code={unassigned.code}
          onAssign={() => router.push(equipmentRoutes.assign(unassigned.code))}
          onScanAgain={() => {
            // Clearing the state brings the camera back, and resume lets it read; without the
            // second step it would appear paused.
            setUnassigned(null);
            resume();
          }}
        />
      </>
    );
  }
  // As with the card above, pushing an order or the history leaves the summary in place for the
  // way back.
  if (summary) {
    return (
      <>
        <Stack.Screen options={{ ...header, title: 'Equipo escaneado' }} />
        <EquipmentSummaryView
          summary={summary}
          nextColor={overdueColor(summary.nextServiceAt)}
          emptyOrdersText={false}
          historyAsButton
          onOpenOrder={(id) => router.push(equipmentRoutes.order(id))}
          onOpenHistory={() => router.push(equipmentRoutes.history(summary.id))}
          onScanAgain={() => {
            setSummary(null);
            resume();
          }}
        />
      </>
    );
  }
  // Reached only with permission granted and no result held. During a lookup the camera stays
  // mounted but paused, because the lock is held.
  return (
    <>
      <Stack.Screen options={{ ...header, title: 'Escáner QR' }} />
      <CameraWindow
        barcodeTypes={scannerScreenBarcodeTypes}
        paused={scanned}
        loading={loading}
        hint="Apunta al código QR o código de barras"
        onScanned={onScanned}
      />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.slate[50] },
});
