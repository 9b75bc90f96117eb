/*
 * Shows an amber notice about pending and failed items, with a button that asks the parent to
 * sync. The two counts are turned into two lines of text by pendingNoticeLines, and nothing is
 * drawn when it returns none. The component keeps no state: while the parent sets syncing, the
 * button is disabled and a spinner replaces its label, so a further press does not call onSync.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { pendingNoticeLines } from '@/lib/profile/pendingNotice';
import { fontSize, fontWeight, radius, spacing } from '@/theme';

const amberText = '#92400E';

type Props = { pending: number; failed: number; syncing: boolean; onSync: () => void };

export function PendingSyncNotice({ pending, failed, syncing, onSync }: Props) {
  const lines = pendingNoticeLines(pending, failed);
  if (!lines) return null;
  return (
    <View style={styles.notice}>
      <View style={styles.texts}>
        <Text style={styles.first}>{lines.first}</Text>
        <Text style={styles.second}>{lines.second}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: syncing, busy: syncing }}
        disabled={syncing}
        onPress={onSync}
        style={styles.button}
      >
        {syncing ? (
          <ActivityIndicator size="small" color={amberText} />
        ) : (
          <Text style={styles.buttonText}>Sincronizar</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The button's minimum width of 96 holds for the label and the small spinner alike, which limits
 * how far the texts beside it shift.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: '#FEF3C7',
    borderRadius: radius.md,
    padding: spacing.md,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
  },
  texts: { flex: 1 },
  first: { color: amberText, fontWeight: fontWeight.semibold, fontSize: fontSize.sm },
  second: { color: amberText, fontSize: fontSize.xs, marginTop: 2 },
  button: {
    borderWidth: 1,
    borderColor: amberText,
    borderRadius: radius.sm,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    minWidth: 96,
    alignItems: 'center',
  },
  buttonText: { color: amberText, fontWeight: fontWeight.semibold, fontSize: fontSize.sm },
});
