/*
 * Shows one order photo as a square picture with its type, time and caption below. The picture's
 * address goes through `cardImageUri` and then `useDisplayUri` before it is drawn. A long press on
 * the card and a tap on the trash button both hand the photo to `onDelete`; asking the user and
 * removing the card are left to the parent.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTime } from '@/lib/format';
import { useDisplayUri } from '@/lib/platform/displayUri';
import {
  cardImageUri,
  photoTypeLabel,
  readTakenAt,
  type WorkOrderPhoto,
} from '@/lib/workOrders/photos';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * `width` is also the picture's height, so a card given 168 has a 168 by 168 picture and is taller
 * overall by the text under it.
 */
type Props = { photo: WorkOrderPhoto; width: number; onDelete: (photo: WorkOrderPhoto) => void };

export function PhotoCard({ photo, width, onDelete }: Props) {
  // While this is empty no image is mounted, but the square keeps its size, so the row doesn't
  // jump when the picture appears.
  const uri = useDisplayUri(cardImageUri(photo));
  // A falsy result leaves the time out instead of passing it to `formatTime`.
  const takenAt = readTakenAt(photo.takenAt);
  const label = photoTypeLabel(photo.photoType);
  return (
    <Pressable
      style={[styles.card, { width }]}
      onLongPress={() => onDelete(photo)}
      delayLongPress={400}
      accessibilityLabel={`Foto ${label}`}
    >
      <View style={{ width, height: width }}>
        {uri ? <Image source={{ uri }} style={styles.image} resizeMode="cover" /> : null}
        <Pressable
          style={styles.trash}
          hitSlop={8}
          onPress={() => onDelete(photo)}
          accessibilityRole="button"
          accessibilityLabel={`Eliminar foto ${label}`}
        >
          <Ionicons name="trash-outline" size={16} color={colors.white} />
        </Pressable>
      </View>
      <View style={styles.meta}>
        <View style={styles.row}>
          <Text style={styles.type}>{label}</Text>
          {takenAt ? <Text style={styles.time}>{formatTime(takenAt)}</Text> : null}
        </View>
        {photo.caption ? (
          <Text style={styles.caption} numberOfLines={1}>
            {photo.caption}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The trash icon is 16 with 6 of padding on each side, 28 in all; its `hitSlop` of 8 widens the
 * touch area to as much as 44.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.slate[200],
  },
  image: { width: '100%', height: '100%', backgroundColor: colors.slate[100] },
  trash: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: radius.full,
    padding: 6,
  },
  meta: { padding: spacing.sm, gap: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  type: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.slate[800] },
  time: { fontSize: fontSize.xs, color: colors.slate[500] },
  caption: { fontSize: fontSize.xs, color: colors.slate[600] },
});
