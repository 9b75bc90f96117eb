/*
 * Renders one sales visit as a card and reports what the user does with it through two callbacks.
 * The badge comes from visitResultStyle, while visitCardActions decides what may be done with the
 * visit, so the card holds no state and no business rule of its own. Optional details such as
 * address, zone, contact, postulation and notes take up a row when present and leave nothing
 * behind when absent. A tap on the card starts the conversion, and a separate button inside it
 * closes the follow-up.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTime } from '@/lib/format';
import { visitCardActions, type SalesVisit } from '@/lib/sales/salesVisits';
import { visitResultStyle } from '@/lib/sales/visitResults';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

type Props = {
  visit: SalesVisit;
  /**
   * Gets the whole visit, from a tap anywhere on the card outside the inner button, and just while
   * the visit is convertible.
   */
  onConvert: (visit: SalesVisit) => void;
  /**
   * Gets the id alone. It is called from the inner button, which works even when the card itself
   * is disabled, because the two Pressables are disabled separately and the inner one takes the
   * touch.
   */
  onCloseFollowUp: (id: string) => void;
};

/**
 * Each block tests its own value and yields null when there is nothing to show. That matters in
 * React Native: a bare string rendered outside a Text throws, so conditions here end in an
 * explicit null rather than in a short-circuited value.
 */
export function VisitCard({ visit, onConvert, onCloseFollowUp }: Props) {
  // Supplies the label and the background colour of the badge; the text on it is white, so a
  // result colour has to be dark enough to read against.
  const style = visitResultStyle(visit.result);
  // The card reads convertible, contactRow, pill and closeFollowUp independently. The 'convert'
  // pill tells the user to tap, so it has to arrive together with convertible being true; nothing
  // here enforces that pairing.
  const actions = visitCardActions(visit);
  // An unparseable date gives NaN from getTime, so a visited_at of 'abc' becomes null and the time
  // is left out, and formatTime is not called with it. A valid date gives a number and goes on to
  // be formatted.
  const time = Number.isNaN(new Date(visit.visited_at).getTime())
    ? null
    : formatTime(visit.visited_at);
  return (
    <Pressable
      style={styles.card}
      onPress={actions.convertible ? () => onConvert(visit) : undefined}
      disabled={!actions.convertible}
      testID={`visit-card-${visit.id}`}
    >
      <View style={styles.top}>
        <Text style={[styles.badge, { backgroundColor: style.color }]}>{style.label}</Text>
        {time ? <Text style={styles.time}>{time}</Text> : null}
      </View>
      {visit.address ? (
        <View style={styles.row}>
          <MaterialCommunityIcons name="map-marker-outline" size={14} color={colors.slate[500]} />
          <Text style={styles.address} numberOfLines={1}>
            {visit.address}
          </Text>
        </View>
      ) : null}
      {visit.zone ? (
        <View style={styles.row}>
          <View style={[styles.dot, { backgroundColor: visit.zone.color }]} />
          <Text style={styles.muted}>{visit.zone.name}</Text>
        </View>
      ) : null}
      {actions.contactRow ? (
        <View style={styles.row}>
          {visit.lead_name ? <Text style={styles.contact}>{visit.lead_name}</Text> : null}
          {visit.lead_phone ? <Text style={styles.muted}>{visit.lead_phone}</Text> : null}
        </View>
      ) : null}
      {visit.postulation ? (
        <Text style={styles.postulation}>Postulación: {visit.postulation.full_name}</Text>
      ) : null}
      {visit.notes ? (
        <Text style={styles.notes} numberOfLines={2}>
          {visit.notes}
        </Text>
      ) : null}
      {actions.pill === 'convert' ? (
        <View style={[styles.pill, styles.pillConvert]}>
          <MaterialCommunityIcons name="circle-outline" size={14} color="#92400E" />
          <Text style={styles.pillConvertText}>Convertir en postulación · toca aquí</Text>
        </View>
      ) : null}
      {actions.pill === 'done' ? (
        <View style={[styles.pill, styles.pillDone]}>
          <MaterialCommunityIcons name="check-circle-outline" size={14} color="#047857" />
          <Text style={styles.pillDoneText}>Postulación hecha</Text>
        </View>
      ) : null}
      {actions.closeFollowUp ? (
        <Pressable
          style={styles.closeButton}
          onPress={() => onCloseFollowUp(visit.id)}
          accessibilityRole="button"
        >
          <MaterialCommunityIcons name="close" size={14} color={colors.slate[600]} />
          <Text style={styles.closeText}>Marcar como No interesado</Text>
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge needs overflow hidden because iOS does not otherwise clip a Text background to its
 * rounded corners. The pills and the close button use alignSelf flex-start to hug their content
 * instead of stretching across the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs + 2,
    borderWidth: 1,
    borderColor: colors.slate[200],
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    color: colors.white,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.semibold,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.full,
    overflow: 'hidden',
  },
  time: { color: colors.slate[500], fontSize: fontSize.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  address: { flex: 1, color: colors.slate[700], fontSize: fontSize.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  muted: { color: colors.slate[500], fontSize: fontSize.sm },
  contact: { color: colors.slate[800], fontSize: fontSize.sm, fontWeight: fontWeight.medium },
  postulation: { color: '#10B981', fontSize: fontSize.sm, fontWeight: fontWeight.medium },
  notes: { color: colors.slate[600], fontSize: fontSize.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.full,
  },
  pillConvert: { backgroundColor: '#FEF3C7' },
  pillConvertText: { color: '#92400E', fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  pillDone: { backgroundColor: '#D1FAE5' },
  pillDoneText: { color: '#047857', fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  closeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.slate[300],
  },
  closeText: { color: colors.slate[600], fontSize: fontSize.xs },
});
