/*
 * Shows one labelled photo in one of two states. Without a URI it is a dashed button that asks the
 * caller to pick; with one it is a preview with a round remove button in the corner. The slot
 * holds no photo itself, so it changes when the parent passes a new URI after onPick or onClear.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDisplayUri } from '@/lib/platform/displayUri';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

type Props = {
  label: string;
  /**
   * Null or an empty string means the slot is empty.
   */
  uri: string | null;
  onPick: () => void;
  onClear: () => void;
  /** The empty button's text: the forms offer the camera or only the gallery. */
  pickLabel: 'Tomar foto' | 'Elegir foto';
};

export function PhotoSlot({ label, uri, onPick, onClear, pickLabel }: Props) {
  // Runs for an empty slot too, because a hook may not sit behind a condition. The branch below
  // tests the original uri, and the converted one serves just as the image source.
  const shown = useDisplayUri(uri);
  return (
    <View style={styles.slot}>
      <Text style={styles.label}>{label}</Text>
      {uri ? (
        <View>
          <Image accessibilityLabel={label} source={{ uri: shown }} style={styles.preview} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Quitar ${label}`}
            style={styles.clear}
            onPress={onClear}
          >
            <Ionicons name="close" size={18} color={colors.white} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${pickLabel}: ${label}`}
          style={styles.empty}
          onPress={onPick}
        >
          <Ionicons name="camera-outline" size={22} color={colors.slate[500]} />
          <Text style={styles.emptyText}>{pickLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * In clear, the radius of 15 is half the button's 30 by 30 size, which makes it a circle.
 */
const styles = StyleSheet.create({
  slot: { gap: spacing.xs, marginTop: spacing.sm },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.medium, color: colors.slate[700] },
  preview: {
    width: '100%',
    height: 180,
    borderRadius: radius.md,
    backgroundColor: colors.slate[100],
  },
  clear: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  empty: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.slate[300],
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  emptyText: { color: colors.slate[600], fontWeight: fontWeight.medium },
});
