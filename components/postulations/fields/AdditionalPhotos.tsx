/*
 * Shows the extra photos chosen for a postulation as small tiles, each with a cross to remove it,
 * followed by a tile to add another. The list belongs to the parent: adding and removing are only
 * reported, and the grid follows the photos it is given next.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDisplayUri } from '@/lib/platform/displayUri';
import { MAX_ADDITIONAL_PHOTOS } from '@/lib/postulations/photoList';
import { colors, fontSize, radius, spacing } from '@/theme';

/**
 * onRemove gets the photo's uri and not its position, so the parent cannot tell two equal uris
 * apart by it.
 */
type Props = { photos: string[]; onAdd: () => void; onRemove: (uri: string) => void };

/**
 * The add tile is drawn only below MAX_ADDITIONAL_PHOTOS; at the limit it disappears, and removing
 * a photo brings it back.
 */
export function AdditionalPhotos({ photos, onAdd, onRemove }: Props) {
  return (
    <View style={styles.grid}>
      {photos.map((uri, index) => (
        <Thumbnail key={`${index}-${uri}`} uri={uri} n={index + 1} onRemove={() => onRemove(uri)} />
      ))}
      {photos.length < MAX_ADDITIONAL_PHOTOS && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Agregar foto adicional"
          style={[styles.tile, styles.add]}
          onPress={onAdd}
        >
          <Ionicons name="camera-outline" size={22} color={colors.slate[500]} />
          <Text style={styles.addText}>Agregar</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * A component of its own because it calls a hook for each photo, and hooks cannot be called in a
 * loop whose length changes. The number n counts from 1: the photo at index 2 is read out as "Foto
 * adicional 3".
 */
function Thumbnail({ uri, n, onRemove }: { uri: string; n: number; onRemove: () => void }) {
  // The converted uri serves the image only; removal still uses the original one from the list.
  const shown = useDisplayUri(uri);
  return (
    <View style={styles.tile}>
      <Image
        accessibilityLabel={`Foto adicional ${n}`}
        source={{ uri: shown }}
        style={styles.image}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Quitar foto adicional ${n}`}
        style={styles.remove}
        onPress={onRemove}
      >
        <Ionicons name="close" size={12} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  tile: { width: 76, height: 76, borderRadius: radius.sm, overflow: 'hidden' },
  image: { width: '100%', height: '100%', backgroundColor: colors.slate[100] },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.slate[300],
    backgroundColor: colors.white,
  },
  addText: { fontSize: fontSize.xs, color: colors.slate[600] },
});
