/*
 * Reads an equipment label with the camera, looks its code up, and then shows the equipment, opens
 * the assign screen or alerts. A read must first win the scan lock; it then starts a lookup under
 * a fresh ticket, and the result counts only while that ticket is current. After a found, unknown
 * or failed lookup the lock stays held, which keeps the camera paused until the user asks for
 * another scan. Gaining or losing focus frees the lock, and losing focus also cancels the running
 * lookup.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { extractLabelCode } from '@/lib/equipment/labelCode';
import { lookUpLabel } from '@/lib/equipment/labelLookup';
import { createLatestRequest } from '@/lib/equipment/latestRequest';
import { nextServiceColor } from '@/lib/equipment/maintenance';
import { equipmentRoutes } from '@/lib/equipment/paths';
import { scanTabBarcodeTypes } from '@/lib/equipment/symbologies';
import type { EquipmentSummary } from '@/lib/equipment/types';
import { showAlert } from '@/lib/platform/alert';
import { useScannerPermission } from '@/lib/platform/cameraScanner';
import { colors } from '@/theme';

import { CameraPermissionView } from './CameraPermissionView';
import { CameraWindow } from './CameraWindow';
import { EquipmentSummaryView } from './EquipmentSummaryView';
import { useForegroundRefresh } from './useForegroundRefresh';
import { useScanLock } from './useScanLock';

export function ScanScreen() {
  const router = useRouter();
  const { top } = useSafeAreaInsets();
  const permission = useScannerPermission();
  useForegroundRefresh(permission.refresh);

  // Follows the focus of the screen: the camera is mounted only while this is true, so it does not
  // run behind another screen.
  const [active, setActive] = useState(false);
  const { scanned, take, resume } = useScanLock();
  const [loading, setLoading] = useState(false);
  const [summary, setSummary] = useState<EquipmentSummary | null>(null);
  // Leaving the tab makes a running lookup stale: it then neither navigates nor alerts.
  const [lookups] = useState(createLatestRequest);

  useFocusEffect(
    useCallback(() => {
      setActive(true);
      resume();
      return () => {
        lookups.cancel();
        setActive(false);
        // A cancelled lookup returns early and never reaches its own resume, so the lock is freed
        // for it here.
        resume();
      };
    }, [lookups, resume]),
  );

  const lookUp = useCallback(
    async (scannedText: string) => {
      const code = extractLabelCode(scannedText);
      const ticket = lookups.begin();
      try {
        const result = await lookUpLabel(code);
        // Focus may have gone during the await, so the ticket is checked before any state, route
        // or alert is touched.
        if (!lookups.isCurrent(ticket)) return;
        if (result.kind === 'found') {
          // The lock is not released here; onScanAgain clears the summary and resumes together.
          setSummary(result.equipment);
        } else if (result.kind === 'unassigned') {
          setLoading(false);
          router.push(equipmentRoutes.assign(code));
          resume();
        } else {
          showAlert('No encontrado', 'Este QR no corresponde a un equipo registrado.', [
            { text: 'Escanear otro', onPress: resume },
          ]);
        }
      } catch {
        if (!lookups.isCurrent(ticket)) return;
        showAlert('Error de conexión', 'No se pudo consultar el equipo. Verifica tu conexión.', [
          { text: 'Escanear otro', onPress: resume },
        ]);
      } finally {
        // Runs after the stale returns as well, so a dropped result cannot leave the spinner on.
        setLoading(false);
      }
    },
    [lookups, resume, router],
  );

  const onScanned = useCallback(
    ({ data }: { data: string }) => {
      // A repeated report stops here, before a second ticket could make the first lookup stale.
      if (!take()) return;
      setLoading(true);
      void lookUp(data);
    },
    [lookUp, take],
  );

  // The order of the cases matters: a missing permission hides even a held summary, and the
  // summary comes before the focus test. The focus effect leaves the summary alone, so it is still
  // there when the user returns to the tab.
  let body;
  if (!permission.known) {
    body = <ActivityIndicator size="large" color={colors.brand[700]} style={styles.fill} />;
  } else if (!permission.granted) {
    body = (
      <CameraPermissionView canAskAgain={permission.canAskAgain} onRequest={permission.request} />
    );
  } else if (summary) {
    body = (
      <EquipmentSummaryView
        summary={summary}
        nextColor={nextServiceColor(summary.nextServiceAt)}
        emptyOrdersText
        historyAsButton={false}
        onOpenOrder={(id) => router.push(equipmentRoutes.order(id))}
        onOpenHistory={() => router.push(equipmentRoutes.history(summary.id))}
        onScanAgain={() => {
          setSummary(null);
          resume();
        }}
      />
    );
  } else if (active) {
    body = (
      <CameraWindow
        barcodeTypes={scanTabBarcodeTypes}
        paused={scanned}
        loading={loading}
        hint="Apunta al código QR o de barras del equipo"
        onScanned={onScanned}
      />
    );
  } else {
    body = <View style={styles.fill} />;
  }
  return <View style={[styles.fill, { paddingTop: top }]}>{body}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.slate[50] },
});
