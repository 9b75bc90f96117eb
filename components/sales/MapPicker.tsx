/*
 * Shows a map page inside a modal and lets the user settle on a point and a radius. The page is
 * the authority: drafts typed in the controls are parsed and sent to it as messages, and the value
 * that can be confirmed changes only when the page posts an update back. The outer component
 * mounts a new sheet for each opening, so no draft or value survives from the previous one.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WebPageHost, type WebPageHostHandle } from '@/lib/platform/webPageHost';
import { useLeafletAssets } from '@/lib/sales/leafletAssets';
import { readPageMessage, scriptForMessage, type MapMessage } from '@/lib/sales/mapBridge';
import { buildMapPickerHtml } from '@/lib/sales/mapPickerPage';
import { mapTileLayers } from '@/lib/sales/mapTiles';
import {
  formatCoords,
  initialPickerValue,
  parseCoordsInput,
  parseRadiusInput,
  valueFromUpdate,
  type MapPickerValue,
} from '@/lib/sales/mapValues';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

import { MapPickerControls } from './MapPickerControls';

/**
 * The parent owns visibility. Neither closing nor confirming hides the picker; the callbacks have
 * to set visible to false.
 */
export type MapPickerProps = {
  visible: boolean;
  onClose: () => void;
  onConfirm: (value: MapPickerValue) => void;
  /**
   * The start values are optional. Without them the sheet opens on a default centre with radius 0.
   */
  initialLat?: number;
  initialLng?: number;
  initialRadius?: number;
};

/** A full-screen map on which the user places a pin and, optionally, a circle around it. */
export function MapPicker({ visible, onClose, ...rest }: MapPickerProps) {
  const { initialLat, initialLng, initialRadius } = rest;
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      {visible ? (
        // Every opening, and every change of a start value while shown, starts afresh.
        <MapPickerSheet
          key={`${initialLat}:${initialLng}:${initialRadius}`}
          onClose={onClose}
          {...rest}
        />
      ) : null}
    </Modal>
  );
}

/**
 * Holds the state of one opening. It is mounted anew through its key or through visible, so the
 * initial state below is worked out again each time.
 */
function MapPickerSheet({
  onClose,
  onConfirm,
  initialLat,
  initialLng,
  initialRadius,
}: Omit<MapPickerProps, 'visible'>) {
  const insets = useSafeAreaInsets();
  const host = useRef<WebPageHostHandle>(null);
  // Kept in state without a setter, so it stays the same object for the life of the sheet and the
  // page built from it is not built again.
  const [start] = useState(() => initialPickerValue(initialLat, initialLng, initialRadius));
  // What confirming returns. Before the first update from the page this is the start value, so
  // confirming works even while the map is loading.
  const [value, setValue] = useState<MapPickerValue>(start);
  // The two texts are drafts, kept apart from the value so that half-typed input never reaches
  // onConfirm.
  const [radiusText, setRadiusText] = useState(String(start.radius_m));
  const [coordsText, setCoordsText] = useState(formatCoords(start.lat, start.lng));
  const [mapReady, setMapReady] = useState(false);

  const leaflet = useLeafletAssets();
  // Falsy until the Leaflet assets are there, and no page is mounted until then. It depends on
  // start and not on value: otherwise each update from the page would produce new HTML and reload
  // the map under the user's finger.
  const html = useMemo(
    () =>
      leaflet && buildMapPickerHtml(start.lat, start.lng, start.radius_m, mapTileLayers(), leaflet),
    [start, leaflet],
  );

  // With no page mounted the message is dropped, not kept for later.
  const send = useCallback((message: MapMessage) => {
    host.current?.injectJavaScript(scriptForMessage(message));
  }, []);

  // Takes in updates and ignores any other or unreadable message. The coordinates text is
  // rewritten to match the pin, while the radius text is left as the user typed it.
  const onWebViewMessage = useCallback((data: unknown) => {
    const message = readPageMessage(data);
    if (message?.type !== 'update') return;
    const next = valueFromUpdate(message);
    if (!next) return;
    setValue(next);
    setCoordsText(formatCoords(next.lat, next.lng));
  }, []);

  // Text that cannot be parsed goes back to the current value: "91, 10" becomes "-33.44890,
  // -70.66930" on the default centre. Accepted text only moves the page, whose update then changes
  // the value.
  const applyCoordsInput = useCallback(() => {
    const point = parseCoordsInput(coordsText);
    if (!point) {
      setCoordsText(formatCoords(value.lat, value.lng));
      return;
    }
    send({ type: 'setCenter', lat: point.lat, lng: point.lng });
  }, [coordsText, value, send]);

  const applyRadiusInput = useCallback(() => {
    const radius = parseRadiusInput(radiusText);
    // Compared with null, because 0 is a real radius and a plain falsy test would refuse it.
    if (radius === null) {
      setRadiusText(String(value.radius_m));
      return;
    }
    send({ type: 'setRadius', radius_m: radius });
  }, [radiusText, value, send]);

  const pickRadius = useCallback(
    (radius: number) => {
      // The draft is set here because updates from the page do not touch it.
      setRadiusText(String(radius));
      send({ type: 'setRadius', radius_m: radius });
    },
    [send],
  );

  // The modal draws under the status bar, so the header needs its own room.
  // StatusBar.currentHeight exists only on Android and counts as 0 elsewhere. With an inset of 0
  // and a bar of 30, the result is 30 plus the small spacing; 24 is the least used.
  const top = Math.max(insets.top, StatusBar.currentHeight ?? 0, 24) + spacing.sm;

  // The cover comes after the page in the map area, so it lies over it until onLoad fires.
  return (
    <View style={styles.screen} testID="map-picker">
      <View style={[styles.header, { paddingTop: top }]}>
        <Pressable
          onPress={onClose}
          style={styles.roundButton}
          accessibilityRole="button"
          accessibilityLabel="Cerrar mapa"
        >
          <MaterialCommunityIcons name="close" size={22} color={colors.white} />
        </Pressable>
        <Text style={styles.title}>Ubicar en el mapa</Text>
        <Pressable
          onPress={() => onConfirm(value)}
          style={[styles.roundButton, styles.confirm]}
          accessibilityRole="button"
          accessibilityLabel="Confirmar ubicación"
        >
          <MaterialCommunityIcons name="check" size={22} color={colors.white} />
        </Pressable>
      </View>
      <View style={styles.mapArea}>
        {html ? (
          <WebPageHost
            ref={host}
            html={html}
            onMessage={onWebViewMessage}
            onLoad={() => setMapReady(true)}
            style={styles.map}
            testID="map-picker-page"
          />
        ) : null}
        {mapReady ? null : (
          <View style={styles.cover}>
            <ActivityIndicator size="large" color={colors.brand[700]} />
            <Text style={styles.coverText}>Cargando mapa…</Text>
          </View>
        )}
      </View>
      <MapPickerControls
        radius={value.radius_m}
        coordsText={coordsText}
        radiusText={radiusText}
        onCoordsText={setCoordsText}
        onRadiusText={setRadiusText}
        onApplyCoords={applyCoordsInput}
        onApplyRadius={applyRadiusInput}
        onPickRadius={pickRadius}
        bottomInset={insets.bottom}
      />
    </View>
  );
}

/**
 * The map area takes the height left between header and controls, and the cover fills just that
 * area, so the close and confirm buttons stay reachable while loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    backgroundColor: colors.brand[700],
  },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  confirm: { backgroundColor: colors.success },
  title: { color: colors.white, fontSize: fontSize.lg, fontWeight: fontWeight.semibold },
  mapArea: { flex: 1, backgroundColor: colors.slate[100] },
  map: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: colors.slate[100],
  },
  coverText: { color: colors.slate[600], fontSize: fontSize.sm },
});
