/*
 * Lets the user attach photos to a visit from the camera or the gallery and shows those already
 * attached as a strip of thumbnails. The list belongs to the parent: this code reports an add or
 * remove request and redraws when new props arrive. Both add buttons share one disabled state,
 * which covers a running add as well as a full list.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useDisplayUri } from '@/lib/platform/displayUri';
import { visitPhotoLimit } from '@/lib/sales/visitForm';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

type Props = {
  /**
   * Each uri serves as React key and as the handle for removal, so the list must not hold the same
   * uri twice.
   */
  photos: string[];
  /**
   * True while a photo is being added. It blocks both add buttons and shows the spinner, but
   * thumbnails can still be removed.
   */
  adding: boolean;
  onAdd: (source: 'camera' | 'gallery') => void;
  onRemove: (uri: string) => void;
};

/**
 * Kept as its own component because useDisplayUri is a hook: called inside the map of VisitPhotos,
 * the number of hook calls would change with the number of photos, which React forbids.
 */
function Thumb({ uri, onRemove }: { uri: string; onRemove: () => void }) {
  // While there is no displayable uri the grey square stands in for the image, and the remove
  // button still works, so a photo that cannot be shown can be taken off. Removal uses the stored
  // uri, not this one.
  const shown = useDisplayUri(uri);
  return (
    <View style={styles.thumb}>
      {shown ? <Image source={{ uri: shown }} style={styles.image} /> : null}
      <Pressable
        style={styles.remove}
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel="Quitar foto"
      >
        <MaterialCommunityIcons name="close" size={12} color={colors.white} />
      </Pressable>
    </View>
  );
}

export function VisitPhotos({ photos, adding, onAdd, onRemove }: Props) {
  // Reaching the limit disables adding as well. If the limit were 5, four photos would leave the
  // buttons active and the fifth would disable them. An add that returns several photos at once
  // must be cut to the limit by the parent, since this check runs before the add.
  const disabled = adding || photos.length >= visitPhotoLimit;
  return (
    <View style={styles.block}>
      <Text style={styles.title}>
        Fotos {photos.length > 0 ? `(${photos.length}/${visitPhotoLimit})` : ''}
      </Text>
      <View style={styles.buttons}>
        {(
          [
            ['camera', 'Cámara', 'camera'],
            ['gallery', 'Galería', 'image-plus'],
          ] as const
        ).map(([source, label, icon]) => (
          <Pressable
            key={source}
            style={[styles.button, disabled && styles.disabled]}
            onPress={() => onAdd(source)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityState={{ disabled }}
          >
            <MaterialCommunityIcons name={icon} size={18} color={colors.brand[700]} />
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        ))}
        {adding ? <ActivityIndicator size="small" color={colors.brand[700]} /> : null}
      </View>
      {photos.length > 0 ? (
        <ScrollView horizontal contentContainerStyle={styles.strip}>
          {photos.map((uri) => (
            <Thumb key={uri} uri={uri} onRemove={() => onRemove(uri)} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Image repeats the size and radius of thumb so that it covers the grey placeholder exactly. The
 * remove button is placed absolutely over the corner and takes no room in the strip.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  title: { color: colors.slate[800], fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.brand[200],
    backgroundColor: colors.white,
  },
  disabled: { opacity: 0.5 },
  buttonText: { color: colors.brand[700], fontSize: fontSize.sm, fontWeight: fontWeight.medium },
  strip: { gap: spacing.sm },
  thumb: { width: 80, height: 80, borderRadius: radius.sm, backgroundColor: colors.slate[200] },
  image: { width: 80, height: 80, borderRadius: radius.sm },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(15,23,42,0.75)',
  },
});
