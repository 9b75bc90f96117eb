/*
 * Draws one postulation as a card in the list: status, date, name, address, equipment, small pills
 * and a possible reason for failure. The texts come from the list rules and vocabularies, worked
 * out again on each render from the item and its video snapshot, and the row keeps no state. Two
 * touch areas report to the parent: the card passes the item's id and the phone line passes its
 * number. Optional parts are left out altogether when their value is missing, so cards differ in
 * height.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { equipmentLine, formatListDate, hasUnseenMovement } from '@/lib/postulations/listRules';
import type { PostulationListItem } from '@/lib/postulations/types';
import { videoStatusLabel, type VideoSnapshot } from '@/lib/postulations/videoPill';
import {
  failureReasonLabels,
  labelOf,
  postulationSourceLabels,
} from '@/lib/postulations/vocabularies';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { StatusBadge } from './StatusBadge';

type Props = {
  item: PostulationListItem;
  /**
   * May be undefined, when the list holds no snapshot for this item; videoStatusLabel is called
   * either way and settles what to show.
   */
  video: VideoSnapshot | undefined;
  /**
   * Receives the id alone, so the parent does the navigating.
   */
  onOpen: (id: string) => void;
  /**
   * Receives the phone exactly as stored in the item, the same text the row displays.
   */
  onCall: (phone: string) => void;
};

export function PostulationRow({ item, video, onOpen, onCall }: Props) {
  // A falsy result means no video pill. Otherwise its text is shown as it comes, and its tone
  // picks the colours: 'error' gives red, any other tone amber.
  const pill = videoStatusLabel(item, video);
  // A written rejection reason wins over the label of the coded failure reason. The || also passes
  // over an empty string, so a blank rejection_reason still falls back to the label. When neither
  // gives text, the whole warning box is left out.
  const reason = item.rejection_reason || labelOf(failureReasonLabels, item.failure_reason);
  // The call button is a Pressable inside the card's Pressable. The innermost one takes the touch,
  // so tapping the phone calls onCall without also opening the detail; moving it out of its own
  // Pressable would make that tap open the card. The test ids carry the item's id, so each card,
  // video pill and call button can be found apart in a list.
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(item.id)}
      accessibilityRole="button"
      testID={`postulation-${item.id}`}
    >
      <View style={styles.top}>
        <StatusBadge status={item.status} />
        {item.recovered_at ? (
          <View style={[styles.pill, styles.recovered]}>
            <MaterialCommunityIcons name="creation" size={12} color="#047857" />
            <Text style={[styles.pillText, { color: '#047857' }]}>Recuperada</Text>
          </View>
        ) : null}
        {hasUnseenMovement(item) ? <View style={styles.dot} testID="unseen-dot" /> : null}
        <Text style={styles.date}>{formatListDate(item.created_at)}</Text>
      </View>
      <View style={styles.nameRow}>
        <Text style={styles.name} numberOfLines={1}>
          {item.full_name}
        </Text>
        <MaterialCommunityIcons name="chevron-right" size={20} color={colors.slate[400]} />
      </View>
      <View style={styles.line}>
        <MaterialCommunityIcons name="map-marker-outline" size={14} color={colors.slate[500]} />
        <Text style={styles.lineText} numberOfLines={1}>
          {item.address}
        </Text>
      </View>
      <View style={styles.line}>
        <MaterialCommunityIcons name="card-outline" size={14} color={colors.slate[500]} />
        <Text style={styles.lineText}>{equipmentLine(item)}</Text>
      </View>
      <View style={styles.pills}>
        <Text style={[styles.pill, styles.pillText, styles.source]}>
          {labelOf(postulationSourceLabels, item.source) ?? ''}
        </Text>
        {item.pending_docs ? (
          <Text style={[styles.pill, styles.pillText, styles.amber]}>Faltan documentos</Text>
        ) : null}
        {pill ? (
          <Text
            style={[
              styles.pill,
              styles.pillText,
              pill.tone === 'error' ? styles.red : styles.amber,
            ]}
            testID={`video-pill-${item.id}`}
          >
            {pill.text}
          </Text>
        ) : null}
      </View>
      {reason ? (
        <View style={styles.reason}>
          <MaterialCommunityIcons name="alert-outline" size={14} color="#B45309" />
          <Text style={styles.reasonText} numberOfLines={2}>
            {reason}
          </Text>
        </View>
      ) : null}
      <Pressable
        style={styles.call}
        onPress={() => onCall(item.phone)}
        accessibilityRole="button"
        testID={`call-${item.id}`}
      >
        <MaterialCommunityIcons name="phone" size={16} color={colors.brand[700]} />
        <Text style={styles.callText}>{item.phone}</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * The pill style is shared by a View holding an icon and text (Recuperada) and by plain Text
 * pills, so the row layout matters only for the first. Its overflow: 'hidden' is what clips a Text
 * background to the rounded corners on iOS. Colour styles such as amber or red come last in each
 * style array and add the tone to the common shape. The automatic left margin on date pushes it to
 * the right edge, however many badges stand before it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.slate[200],
    padding: spacing.md,
    gap: spacing.xs,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#F59E0B' },
  date: { marginLeft: 'auto', color: colors.slate[500], fontSize: fontSize.xs },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flex: 1,
    color: colors.slate[900],
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  lineText: { flex: 1, color: colors.slate[600], fontSize: fontSize.sm },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.full,
    overflow: 'hidden',
  },
  pillText: { fontSize: fontSize.xs, fontWeight: fontWeight.medium },
  recovered: { backgroundColor: '#ECFDF5' },
  source: { backgroundColor: colors.slate[100], color: colors.slate[600] },
  amber: { backgroundColor: '#FEF3C7', color: '#B45309' },
  red: { backgroundColor: '#FEE2E2', color: '#B91C1C' },
  reason: {
    flexDirection: 'row',
    gap: spacing.xs,
    backgroundColor: '#FFFBEB',
    borderRadius: radius.sm,
    padding: spacing.sm,
  },
  reasonText: { flex: 1, color: '#92400E', fontSize: fontSize.sm },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'flex-start',
    paddingVertical: spacing.xs,
  },
  callText: { color: colors.brand[700], fontSize: fontSize.sm, fontWeight: fontWeight.medium },
});
