/*
 * Lays out a postulation's photos as a wrapping grid of labelled thumbnails. It keeps no state: a
 * tap hands the photo's url to the caller, which decides how to show it. Joining the index to the
 * url in each key keeps two entries with the same url apart.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DetailPhoto } from '@/lib/postulations/detailRules';
import { colors, fontSize, radius, spacing } from '@/theme';

/** Three square thumbnails a row, each labelled; a tap opens the photo. */
export function PhotoGrid({
  photos,
  onOpen,
}: {
  photos: DetailPhoto[];
  onOpen: (url: string) => void;
}) {
  return (
    <View style={styles.grid}>
      {photos.map((photo, i) => (
        <Pressable
          key={`${i}-${photo.url}`}
          style={styles.cell}
          onPress={() => onOpen(photo.url)}
          accessibilityRole="button"
          accessibilityLabel={`Ver foto ${photo.label}`}
        >
          <Image source={{ uri: photo.url }} style={styles.thumb} />
          <Text style={styles.label} numberOfLines={1}>
            {photo.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each cell's own padding makes the gaps between photos, and the grid's negative side margin
 * cancels it at the outer edges.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -spacing.xs },
  cell: { width: '33.333%', padding: spacing.xs, gap: 2 },
  thumb: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: radius.sm,
    backgroundColor: colors.slate[100],
  },
  label: { color: colors.slate[600], fontSize: fontSize.xs, textAlign: 'center' },
});
