import Ionicons from '@/components/icons/Ionicons';
import type { ReactNode } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { useKeyboardHeight } from './useKeyboardHeight';

type Props = {
  visible: boolean;
  /** The close icon beside the title and the hardware back button. */
  onClose: () => void;
  /** Without a title the sheet has no header row and no close icon: the content draws its own. */
  title?: string;
  children: ReactNode;
  testID?: string;
  /**
   * A tap on the darkened page: with the keyboard up it only hides the keyboard, otherwise it
   * calls this. Without it such a tap does nothing.
   */
  onBackdropPress?: () => void;
};

const PANEL_GAP = 16;

/** A panel at the foot of the screen over the page darkened to 50 %; it stays above the keyboard. */
export function BottomSheet({ visible, onClose, title, children, testID, onBackdropPress }: Props) {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();

  const backdropPressed = () => {
    if (keyboardHeight > 0) Keyboard.dismiss();
    else onBackdropPress?.();
  };

  const bottomSpace = PANEL_GAP + (keyboardHeight > 0 ? keyboardHeight : insets.bottom);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      testID={testID}
    >
      <View style={styles.root}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={backdropPressed}
          accessible={false}
          testID={testID ? `${testID}-backdrop` : undefined}
        >
          <View style={styles.backdrop} />
        </Pressable>
        <View
          testID={testID ? `${testID}-panel` : undefined}
          style={[
            styles.panel,
            {
              maxHeight: windowHeight - insets.top - spacing.xl,
              paddingBottom: bottomSpace,
            },
          ]}
        >
          {title !== undefined && (
            <View style={styles.header}>
              <Text style={styles.title} numberOfLines={2}>
                {title}
              </Text>
              <Pressable
                onPress={onClose}
                hitSlop={12}
                accessibilityRole="button"
                accessibilityLabel="Cerrar"
                testID={testID ? `${testID}-close` : undefined}
              >
                <Ionicons name="close" size={24} color={colors.slate[500]} />
              </Pressable>
            </View>
          )}
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
            bounces={false}
          >
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: spacing.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
  },
  title: {
    flex: 1,
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: colors.slate[900],
  },
  content: { paddingHorizontal: spacing.xl },
});
