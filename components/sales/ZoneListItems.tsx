/*
 * Draws the two kinds of entry for a list of sales zones: a claim that can be released, and a zone
 * that can be picked. Both are stateless and share one stylesheet, with focus, progress and
 * permission passed in by the parent. Taps go back through callbacks, and the parent decides what
 * they lead to.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { claimTitle, formatTimeLeft, type Zone, type ZoneClaim } from '@/lib/sales/zoneClaims';
import { isDrawable } from '@/lib/sales/zoneMapPage';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * The release button sits inside the pressable card and takes its own touch, so releasing does not
 * also trigger onPress. The remaining time is worked out during render and no timer runs here, so
 * it moves on when the parent renders again.
 */
export function ClaimCard(props: {
  claim: ZoneClaim;
  /**
   * Highlights the card with a thicker brand border. The left edge keeps the claim's colour and
   * its 4-pixel width, because side-specific border styles win over borderColor and borderWidth.
   */
  focused: boolean;
  onPress: () => void;
  onRelease: () => void;
  /** A claim or a release is under way. */
  releaseDisabled: boolean;
}) {
  const { claim } = props;
  return (
    <Pressable
      style={[styles.card, { borderLeftColor: claim.color }, props.focused && styles.focused]}
      onPress={props.onPress}
    >
      <View style={styles.grow}>
        <Text style={styles.title}>{claimTitle(claim)}</Text>
        <View style={styles.line}>
          <MaterialCommunityIcons name="flag-outline" size={14} color={colors.slate[500]} />
          <Text style={styles.muted}>{claim.salesperson?.full_name ?? ''}</Text>
          <MaterialCommunityIcons name="clock-outline" size={14} color={colors.slate[500]} />
          <Text style={styles.muted}>{formatTimeLeft(claim.expires_at)}</Text>
        </View>
      </View>
      <Pressable
        style={[styles.release, props.releaseDisabled && styles.faded]}
        onPress={props.onRelease}
        disabled={props.releaseDisabled}
        accessibilityRole="button"
        accessibilityLabel={`Liberar ${claimTitle(claim)}`}
        accessibilityState={{ disabled: props.releaseDisabled }}
      >
        <MaterialCommunityIcons name="close" size={16} color={colors.slate[600]} />
      </Pressable>
    </Pressable>
  );
}

/**
 * The row stays pressable in every state, even when faded, taken or being claimed, so onPress must
 * itself check whether a claim is allowed.
 */
export function ZoneRow(props: {
  zone: Zone;
  focused: boolean;
  /**
   * Fades the row and shows the 'Tomada' badge, which takes precedence over the lock of a zone
   * assigned to someone else.
   */
  taken: boolean;
  /**
   * Expected to be true just when zone.assignee is set and is not the current user: with an
   * assignee and false here, the note reads 'Asignada a ti'.
   */
  assignedToOther: boolean;
  /**
   * Comes first on the right-hand side: the spinner replaces badge, lock or marker while the claim
   * runs.
   */
  claiming: boolean;
  onPress: () => void;
}) {
  const { zone, taken, assignedToOther } = props;
  // An assignment outranks a missing boundary, so an assigned zone without a drawable polygon
  // shows just the assignment. An unassigned zone gets the boundary note if isDrawable rejects its
  // polygon, and no note line otherwise.
  const note = zone.assignee
    ? assignedToOther
      ? `Asignada a ${zone.assignee.full_name} (solo ella puede reclamarla)`
      : 'Asignada a ti'
    : !isDrawable(zone.polygon)
      ? 'Sin límite dibujado en el mapa'
      : null;
  return (
    <Pressable
      style={[
        styles.card,
        styles.row,
        (taken || assignedToOther) && styles.faded,
        props.focused && styles.focused,
      ]}
      onPress={props.onPress}
      testID={`zone-row-${zone.id}`}
    >
      <View style={[styles.dot, { backgroundColor: zone.color || colors.brand[700] }]} />
      <View style={styles.grow}>
        <Text style={styles.title}>{zone.name}</Text>
        {note ? <Text style={styles.muted}>{note}</Text> : null}
      </View>
      {props.claiming ? (
        <ActivityIndicator size="small" color={colors.brand[700]} />
      ) : taken ? (
        <Text style={styles.badge}>Tomada</Text>
      ) : assignedToOther ? (
        <MaterialCommunityIcons name="lock" size={18} color={colors.slate[500]} />
      ) : (
        <MaterialCommunityIcons
          name="map-marker"
          size={18}
          color={props.focused ? colors.brand[700] : colors.slate[400]}
        />
      )}
    </Pressable>
  );
}

/**
 * Card carries the thick left edge on which ClaimCard puts the claim's colour; row comes after it
 * in ZoneRow's style array and thins that edge to 1, since a zone shows its colour in the dot
 * instead.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.slate[200],
    borderLeftWidth: 4,
  },
  row: { borderLeftWidth: 1 },
  focused: { borderColor: colors.brand[500], borderWidth: 2 },
  faded: { opacity: 0.5 },
  grow: { flex: 1, gap: 2 },
  title: { color: colors.slate[800], fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  muted: { color: colors.slate[500], fontSize: fontSize.sm },
  release: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.slate[100],
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  badge: {
    color: colors.slate[600],
    backgroundColor: colors.slate[100],
    fontSize: fontSize.xs,
    fontWeight: fontWeight.semibold,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.full,
    overflow: 'hidden',
  },
});
