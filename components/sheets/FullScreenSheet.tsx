import Ionicons from '@/components/icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSize, fontWeight, spacing } from '@/theme';

type Props = {
  visible: boolean;
  /** The header's close control and the hardware back button. */
  onClose: () => void;
  title: string;
  children: ReactNode;
  testID?: string;
  /** "back": a chevron before the title, as a screen of its own; "close" (default): a cross after it. */
  closeIcon?: 'close' | 'back';
};

/**
 * Covers the whole screen, sliding in from below, with a header kept clear of the status bar.
 * The content fills the space under the header and lays itself out (a list, a pad that fills).
 */
export function FullScreenSheet({
  visible,
  onClose,
  title,
  children,
  testID,
  closeIcon = 'close',
}: Props) {
  const insets = useSafeAreaInsets();
  const close = (
    <Pressable
      onPress={onClose}
      hitSlop={12}
      accessibilityRole="button"
      accessibilityLabel={closeIcon === 'back' ? 'Volver' : 'Cerrar'}
      testID={testID ? `${testID}-close` : undefined}
    >
      <Ionicons
        name={closeIcon === 'back' ? 'chevron-back' : 'close'}
        size={26}
        color={colors.white}
      />
    </Pressable>
  );
  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      testID={testID}
    >
      <View style={styles.root}>
        <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
          {closeIcon === 'back' && close}
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          {closeIcon === 'close' && close}
        </View>
        <View style={[styles.body, { paddingBottom: insets.bottom }]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    backgroundColor: colors.brand[700],
  },
  title: {
    flex: 1,
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: colors.white,
  },
  body: { flex: 1 },
});
