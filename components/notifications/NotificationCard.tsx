/*
 * Draws one notification as a pressable card and reports a press with the notification's id. It
 * holds no state: isRead alone decides the colours and the bell's testID, so a pressed card looks
 * read only once the parent passes an updated notification.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNotification } from '@/lib/notifications/inbox';
import { relativeTimeText } from '@/lib/notifications/relativeTime';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * The handler takes the id instead of being bound to one notification, so a list can give the same
 * function to all its cards.
 */
type Props = { notification: AppNotification; onPress: (id: string) => void };

export function NotificationCard({ notification, onPress }: Props) {
  // Also sent out as the accessibility state "selected", so a screen reader can tell an unread
  // card from a read one without the colours.
  const unread = !notification.isRead;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: unread }}
      testID={`notification-${notification.id}`}
      onPress={() => onPress(notification.id)}
      style={[styles.card, unread ? styles.unread : styles.read]}
    >
      <MaterialCommunityIcons
        name="bell"
        size={22}
        color={unread ? colors.cyan[500] : colors.slate[400]}
        testID={unread ? 'bell-unread' : 'bell-read'}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: unread ? colors.slate[800] : colors.slate[600] }]}>
          {notification.title}
        </Text>
        <Text style={styles.body}>{notification.body}</Text>
        <Text style={styles.time}>{relativeTimeText(notification.createdAt)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The texts column takes the width left beside the bell, so long titles and bodies wrap inside the
 * card. The title's colour is missing here because it depends on unread and is added inline.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    marginBottom: spacing.md,
  },
  unread: { backgroundColor: colors.cyan[50], borderColor: colors.cyan[300] },
  read: { backgroundColor: colors.white, borderColor: colors.slate[200] },
  texts: { flex: 1 },
  title: { fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  body: { fontSize: fontSize.sm, color: colors.slate[600], marginTop: spacing.xs },
  time: { fontSize: fontSize.xs, color: colors.slate[400], marginTop: spacing.sm },
});
