/*
 * Loads a tenant's zones and active claims together, keeps both lists in state, and on every
 * render derives from them, the focused id and the signed-in user what the map, the rows and the
 * bottom bar show. Tapping a row or a claim card just moves the focus; claiming starts from the
 * bar and releasing from a card. Both actions share one send guard and, on success, refetch the
 * two lists instead of patching them locally. The user's position is fetched apart from the lists,
 * so a refused permission or a failed fix doesn't hold back the screen.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingScreen } from '@/components/ListStates';
import { brandRefreshControl } from '@/components/brandRefreshControl';
import { api, isOwnerNotSignedIn } from '@/lib/api';
import { useAuth } from '@/lib/sessionContext';
import { showAlert } from '@/lib/platform/alert';
import { useSendGuard } from '@/lib/sendGuard';
import {
  getCurrentPosition,
  getLastKnownPosition,
  requestForegroundPermission,
} from '@/lib/platform/location';
import type { LatLng } from '@/lib/sales/mapValues';
import {
  claimZone,
  deriveZoneState,
  readZoneClaims,
  readZones,
  releaseClaim,
  type Zone,
  type ZoneClaim,
} from '@/lib/sales/zoneClaims';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { ZoneMap } from './ZoneMap';
import { ClaimCard, ZoneRow } from './ZoneListItems';

/**
 * null means there was no usable answer; an empty array is a real answer and does replace the
 * shown list.
 */
type Lists = { zones: Zone[] | null; claims: ZoneClaim[] | null };

/** Both lists, asked together; a failed answer gives null and leaves its list as shown. */
async function fetchLists(): Promise<Lists> {
  try {
    // An answer without success nulls just its own list, but a request that throws rejects the
    // whole Promise.all, so both lists come back null even if the other one had arrived.
    const [zones, claims] = await Promise.all([
      api.get<unknown>('/api/v1/sales/zones'),
      api.get<unknown>('/api/v1/sales/zone-claims'),
    ]);
    return {
      zones: zones.success && Array.isArray(zones.data) ? readZones(zones.data) : null,
      claims: claims.success && Array.isArray(claims.data) ? readZoneClaims(claims.data) : null,
    };
  } catch (error) {
    // Catching here keeps this promise from rejecting: its callers chain `then` without a catch,
    // and `apply` has to run for the spinners to stop.
    console.warn('[claim-zone] load failed:', error);
    return { zones: null, claims: null };
  }
}

/** The tenant's zones on a map and in a list, the active claims, and claiming a free zone. */
export function ClaimZoneScreen() {
  const { user } = useAuth();
  const [zones, setZones] = useState<Zone[]>([]);
  const [claims, setClaims] = useState<ZoneClaim[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // One claim or release at a time, from the tap; `claimingId` is only the row's spinner.
  const guard = useSendGuard();
  const [claimingId, setClaimingId] = useState<string | null>(null);
  // Kept as an id, not as a zone object, so the selection survives a reload that replaces the
  // objects.
  const [focusedId, setFocusedId] = useState<string | null>(null);
  const [userLocation, setUserLocation] = useState<LatLng | null>(null);

  // An empty array is truthy and gets stored, while null is skipped. Both flags drop in either
  // case, so a failed load ends the spinner too.
  const apply = useCallback((lists: Lists) => {
    if (lists.zones) setZones(lists.zones);
    if (lists.claims) setClaims(lists.claims);
    setLoading(false);
    setRefreshing(false);
  }, []);

  // Resolves after the new lists have been set, which lets the handlers below hold the guard until
  // the refetch is done.
  const load = useCallback(() => fetchLists().then(apply), [apply]);

  // `apply` never changes, so this runs once per mount; the flag discards an answer that arrives
  // after the screen is gone.
  useEffect(() => {
    let mounted = true;
    fetchLists().then((lists) => mounted && apply(lists));
    return () => {
      mounted = false;
    };
  }, [apply]);

  useEffect(() => {
    let mounted = true;
    // The effect must return its cleanup synchronously, hence the inner async function. Its catch
    // swallows a failed fix, which leaves the last known point in place if one was set.
    (async () => {
      if (!(await requestForegroundPermission())) return;
      const last = await getLastKnownPosition();
      // The last known position, when there is one, gives the map a point at once; the slower
      // fresh fix then overwrites it.
      if (mounted && last) setUserLocation({ lat: last.latitude, lng: last.longitude });
      const fix = await getCurrentPosition('balanced');
      if (mounted) setUserLocation({ lat: fix.latitude, lng: fix.longitude });
    })().catch(() => {});
    return () => {
      mounted = false;
    };
  }, []);

  const handleClaim = useCallback(
    async (zone: Zone) => {
      // This return stays outside the `try`: inside it, a rejected second tap would run the
      // `finally` and release the guard that the first action still holds.
      if (!guard.take()) return;
      setClaimingId(zone.id);
      try {
        const answer = await claimZone(zone.id);
        // Its salesperson signed out meanwhile: nothing claimed, and the screen says nothing.
        if (isOwnerNotSignedIn(answer)) return;
        if (answer.success) {
          showAlert('Zona reclamada', `${zone.name} es tuya hasta que la liberes o expire.`);
          // Awaited so that the guard stays taken until the refetched lists show the new claim.
          await load();
        } else {
          showAlert('No se pudo reclamar', answer.error || 'Intenta nuevamente.');
        }
      } finally {
        // Runs after the silent early return and after a throw as well, so neither leaves the
        // spinner turning or the guard taken.
        setClaimingId(null);
        guard.release();
      }
    },
    [load, guard],
  );

  const handleRelease = useCallback(
    (claim: ZoneClaim) => {
      // Taken before the question opens, so no claim can start while it is up. "Cancelar" gives
      // the guard back directly, "Liberar" does so once its request and refetch have ended.
      if (!guard.take()) return;
      showAlert('Liberar reclamación', `¿Liberar ${claim.zone?.name || 'zona'}?`, [
        { text: 'Cancelar', style: 'cancel', onPress: guard.release },
        {
          text: 'Liberar',
          style: 'destructive',
          onPress: async () => {
            try {
              const answer = await releaseClaim(claim.id);
              if (isOwnerNotSignedIn(answer)) return;
              if (answer.success) await load();
              else showAlert('Error', answer.error || 'No se pudo liberar');
            } finally {
              guard.release();
            }
          },
        },
      ]);
    },
    [load, guard],
  );

  // Covers the first load only: nothing sets `loading` back to true, so a pull to refresh keeps
  // the lists visible. It must stay below the hooks, which have to run in the same order on every
  // render.
  if (loading) {
    return <LoadingScreen />;
  }

  const state = deriveZoneState(zones, claims, focusedId, user?.id);

  // A changed `mapKey` makes React mount a new ZoneMap, dropping the old one's internal state,
  // whereas focus and location reach the existing map as props. A claim's `zone_id` is tested
  // against null first because `focusedId` starts as null: without that test, a claim with no zone
  // would look focused before anything was tapped.
  return (
    <View style={styles.screen}>
      <ZoneMap
        key={state.mapKey}
        zones={state.mapZones}
        focusZoneId={focusedId}
        userLocation={userLocation}
        style={styles.map}
      />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        refreshControl={brandRefreshControl(refreshing, () => {
          // `apply` clears this flag when the answers are in, whether or not they were usable.
          setRefreshing(true);
          void load();
        })}
      >
        <Text style={styles.hint}>Toca una zona para verla en el mapa</Text>
        {claims.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>Reclamaciones activas</Text>
            {claims.map((claim) => (
              <ClaimCard
                key={claim.id}
                claim={claim}
                focused={claim.zone_id !== null && claim.zone_id === focusedId}
                onPress={() => claim.zone_id && setFocusedId(claim.zone_id)}
                onRelease={() => handleRelease(claim)}
                releaseDisabled={guard.held}
              />
            ))}
          </View>
        ) : null}
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Zonas disponibles</Text>
          {zones.length === 0 ? (
            <Text style={styles.muted}>No hay zonas configuradas</Text>
          ) : (
            zones.map((zone) => (
              <ZoneRow
                key={zone.id}
                zone={zone}
                focused={zone.id === focusedId}
                taken={state.taken.has(zone.id)}
                assignedToOther={state.isAssignedToOther(zone)}
                claiming={claimingId === zone.id}
                onPress={() => setFocusedId(zone.id)}
              />
            ))
          )}
        </View>
      </ScrollView>
      {state.claimable && state.focused ? (
        <View style={styles.bar}>
          <View style={styles.grow}>
            <Text style={styles.muted}>Zona seleccionada</Text>
            <Text style={styles.barName} numberOfLines={1}>
              {state.focused.name}
            </Text>
          </View>
          <Pressable
            style={styles.claimButton}
            onPress={() => state.focused && handleClaim(state.focused)}
            disabled={guard.held}
            accessibilityRole="button"
            accessibilityLabel="Reclamar"
          >
            {claimingId === state.focused.id ? (
              <ActivityIndicator size="small" color={colors.white} />
            ) : (
              <>
                <MaterialCommunityIcons name="flag" size={18} color={colors.white} />
                <Text style={styles.claimText}>Reclamar</Text>
              </>
            )}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The map has a fixed height and the list flexes, so when the bar appears it takes its room from
 * the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  map: { height: 280 },
  list: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md },
  hint: { color: colors.slate[500], fontSize: fontSize.sm },
  section: { gap: spacing.sm },
  sectionTitle: { color: colors.slate[800], fontSize: fontSize.base, fontWeight: fontWeight.bold },
  muted: { color: colors.slate[500], fontSize: fontSize.sm },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.slate[200],
  },
  grow: { flex: 1 },
  barName: { color: colors.slate[900], fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  claimButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.brand[700],
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + 2,
  },
  claimText: { color: colors.white, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
});
