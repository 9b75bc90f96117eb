/*
 * Hosts a Leaflet page that shows sales zones and keeps its focus and user position in step with
 * the props. The page is created once the Leaflet assets are there, and a cover hides it until it
 * reports 'ready'. That report releases two effects, which first send the current focus and
 * position and afterwards each change.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { WebPageHost, type WebPageHostHandle } from '@/lib/platform/webPageHost';
import { useLeafletAssets } from '@/lib/sales/leafletAssets';
import { readPageMessage, scriptForMessage, type MapMessage } from '@/lib/sales/mapBridge';
import { mapTileLayers } from '@/lib/sales/mapTiles';
import type { LatLng } from '@/lib/sales/mapValues';
import { buildZoneMapHtml, pageZones, type MapZone } from '@/lib/sales/zoneMapPage';
import { colors, fontSize, spacing } from '@/theme';

type Props = {
  zones: MapZone[];
  /**
   * Null asks the page to fit all zones in view.
   */
  focusZoneId: string | number | null;
  /**
   * Null sends nothing, so a position that is lost later does not remove the one the page already
   * has.
   */
  userLocation: LatLng | null;
  style?: StyleProp<ViewStyle>;
};

/** The zones on a map page, built once per mount; focus and position travel as messages. */
export function ZoneMap({ zones, focusZoneId, userLocation, style }: Props) {
  const host = useRef<WebPageHostHandle>(null);
  // The zones and the position known at mount; the page waits only for Leaflet.
  const [start] = useState(() => ({ zones, userLocation, drawable: pageZones(zones).length }));
  const leaflet = useLeafletAssets();
  // Stays falsy until the assets arrive, which keeps WebPageHost unmounted. Both dependencies need
  // a stable identity: a new html string would reload the page while ready stays true, and the
  // reloaded page would not be sent focus and position again.
  const html = useMemo(
    () => leaflet && buildZoneMapHtml(start.zones, start.userLocation, mapTileLayers(), leaflet),
    [start, leaflet],
  );
  const [ready, setReady] = useState(false);

  // The empty dependency list keeps post the same across renders, so the effects below run on real
  // changes and not on each render. Without a mounted host the message is dropped, not queued.
  const post = useCallback((message: MapMessage) => {
    host.current?.injectJavaScript(scriptForMessage(message));
  }, []);

  // Anything readPageMessage does not recognise as 'ready' is ignored. A repeated 'ready' changes
  // no state and therefore sends nothing again.
  const onMessage = useCallback((data: unknown) => {
    if (readPageMessage(data)?.type === 'ready') setReady(true);
  }, []);

  // Waits for ready because a script injected earlier would find no handler in the page. Turning
  // ready runs it once even without a focus, hence the initial 'fitAll'.
  useEffect(() => {
    if (!ready) return;
    if (focusZoneId === null || focusZoneId === undefined) post({ type: 'fitAll' });
    else post({ type: 'focus', id: focusZoneId });
  }, [ready, focusZoneId, post]);

  // Split into numbers so that a new object with the same coordinates does not resend. The check
  // against undefined, not falsiness, lets 0 through as a valid latitude or longitude.
  const lat = userLocation?.lat;
  const lng = userLocation?.lng;
  useEffect(() => {
    if (ready && lat !== undefined && lng !== undefined) post({ type: 'setUser', lat, lng });
  }, [ready, lat, lng, post]);

  return (
    <View style={[styles.box, style]}>
      {html ? (
        <WebPageHost
          ref={host}
          html={html}
          onMessage={onMessage}
          style={styles.page}
          testID="zone-map-page"
        />
      ) : null}
      {ready ? null : (
        <View style={styles.cover}>
          <ActivityIndicator size="large" color={colors.brand[700]} />
          <Text style={styles.coverText}>Cargando mapa…</Text>
        </View>
      )}
      {ready && start.drawable === 0 ? (
        <View style={styles.band} pointerEvents="none">
          <Text style={styles.bandText}>Las zonas no tienen límite dibujado todavía</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Box clips the page to any rounded corners passed in through style. Cover is opaque so the
 * half-loaded map does not show through, while the band is translucent and lets touches pass to
 * the map.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.slate[100] },
  page: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: colors.slate[100],
  },
  coverText: { color: colors.slate[600], fontSize: fontSize.sm },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: 'rgba(15,23,42,0.78)',
  },
  bandText: { color: colors.white, fontSize: fontSize.sm, textAlign: 'center' },
});
