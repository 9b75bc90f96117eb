/*
 * Shows a single photo over the whole screen in a modal. The caller owns the state: a non-null url
 * opens the viewer, and closing only calls onClose, so the modal stays up until the caller passes
 * null again.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '@/theme';

/** One photo whole over a dark backdrop; the cross and the back button close it. */
export function PhotoViewer({ url, onClose }: { url: string | null; onClose: () => void }) {
  // The modal is drawn under the translucent status bar, so the cross needs the top inset to stay
  // clear of it, with spacing.lg as the least distance.
  const { top } = useSafeAreaInsets();
  return (
    <Modal
      visible={url !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.backdrop} testID="photo-viewer">
        {url ? <Image source={{ uri: url }} style={styles.photo} resizeMode="contain" /> : null}
        <Pressable
          style={[styles.close, { top: Math.max(top + spacing.sm, spacing.lg) }]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar foto"
          hitSlop={8}
        >
          <Ionicons name="close" size={24} color={colors.white} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The cross comes after the image and is absolutely placed, so it lies over the photo.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.92)', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    right: spacing.lg,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(30, 41, 59, 0.85)',
  },
});
