/*
 * Draws one chat message as a bubble whose side and content depend on its role. User messages sit
 * on the right as plain text; others sit on the left, go through the Markdown renderer and may
 * carry a source line and an escalation notice.
 */
import Ionicons from '@/components/icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { sourceLine, type ChatMessage } from '@/lib/workOrders/assistantConversation';
import { colors, fontSize, radius, spacing } from '@/theme';

import { MarkdownText } from './MarkdownText';

export function ChatBubble({ message }: { message: ChatMessage }) {
  // The user's text skips Markdown, so asterisks or hashes typed in a question appear exactly as
  // written.
  if (message.role === 'user') {
    return (
      <View style={[styles.bubble, styles.user]}>
        <Text style={styles.userText}>{message.content}</Text>
      </View>
    );
  }
  // Worked out only for non-user messages. An empty or missing result hides the whole source row,
  // icon included.
  const source = sourceLine(message);
  return (
    <View style={[styles.bubble, styles.assistant]}>
      <MarkdownText content={message.content} />
      {source ? (
        <View style={styles.source}>
          <Ionicons name="document-text-outline" size={14} color={colors.slate[500]} />
          <Text style={styles.sourceText}>{source}</Text>
        </View>
      ) : null}
      {message.wasEscalated ? (
        <View style={styles.escalated}>
          <Ionicons name="warning-outline" size={14} color={colors.warning} />
          <Text style={styles.escalatedText}>Consulta escalada a supervisor</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The 85% limit leaves a gap on the opposite side, so a long message still shows which side it
 * belongs to.
 */
const styles = StyleSheet.create({
  bubble: { maxWidth: '85%', borderRadius: radius.lg, padding: spacing.md },
  user: { alignSelf: 'flex-end', backgroundColor: colors.brand[700] },
  userText: { color: colors.white, fontSize: fontSize.sm, lineHeight: 20 },
  assistant: {
    alignSelf: 'flex-start',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.slate[200],
    gap: spacing.sm,
  },
  source: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  sourceText: { fontSize: fontSize.xs, color: colors.slate[500] },
  escalated: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: '#FFFBEB',
  },
  escalatedText: { fontSize: fontSize.xs, color: colors.warning },
});
