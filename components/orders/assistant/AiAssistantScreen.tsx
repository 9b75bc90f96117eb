/*
 * Runs a question-and-answer chat about one work order. On opening, the stored conversation is
 * loaded and merged into the list; after that each question is added at once, sent, and followed
 * by its reply. A send guard covers the whole exchange and its held flag drives the typing
 * indicator, the spinner and the disabled button. Connectivity is watched separately and blocks
 * typing and sending while offline, though earlier messages stay readable. The list scrolls to its
 * end whenever its content grows.
 */
import Ionicons from '@/components/icons/Ionicons';
import NetInfo from '@react-native-community/netinfo';
import { Stack } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { KeyboardScreen } from '@/components/KeyboardScreen';
import { useRouteIds } from '@/lib/navigation/routeIds';
import { useSendGuard } from '@/lib/sendGuard';
import {
  askAssistant,
  loadConversation,
  userMessage,
  withRebuilt,
  type ChatMessage,
} from '@/lib/workOrders/assistantConversation';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { ChatBubble } from './ChatBubble';
import { TypingIndicator } from './TypingIndicator';

/**
 * Without an id from the route the screen still renders, but both loading and sending return
 * early.
 */
export function AiAssistantScreen() {
  const { id } = useRouteIds<'id'>();
  // Updated through functions wherever earlier messages matter, because the initial load and a
  // question in flight can finish in either order and each must build on the latest list.
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [input, setInput] = useState('');
  // One question at a time, from the tap that asks it until its answer is shown.
  const asking = useSendGuard();
  // True from the start of the guarded run until it ends, which includes the wait for the reply.
  const pending = asking.held;
  // Starts as true, so the offline banner does not flash before NetInfo reports for the first
  // time.
  const [online, setOnline] = useState(true);
  // Null while the empty state is shown, since the FlatList is mounted only once there are
  // messages; hence the optional calls on it.
  const list = useRef<FlatList<ChatMessage>>(null);
  // Holds the timer of the delayed second scroll. A ref is enough because nothing drawn depends on
  // it.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Loads the conversation for this id. A failed load is swallowed and leaves the list as it is,
  // so the user can still ask.
  useEffect(() => {
    if (!id) return;
    let active = true;
    // Taken before the read begins, so withRebuilt can tell the moment the read started from
    // whatever was added to the list while it ran.
    const readSince = Date.now();
    loadConversation(id)
      .then(
        (rebuilt) => active && setMessages((current) => withRebuilt(rebuilt, current, readSince)),
      )
      .catch(() => {});
    // A load that ends after unmount, or after the id has changed, must not write into the list;
    // the flag drops its result.
    return () => {
      active = false;
    };
  }, [id]);

  // Only an explicit false counts as offline. NetInfo reports null while the state is unknown, and
  // that keeps the screen usable. The returned unsubscribe function serves as the effect's
  // cleanup.
  useEffect(() => NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)), []);
  // The ref is read inside the cleanup, at unmount, so the timer cleared is the latest one and not
  // the one present at mount.
  useEffect(() => () => clearTimeout(settle.current), []);

  // Repeats the checks behind canSend and adds the id, so an empty or offline call does nothing.
  // The question is trimmed once, and that same text is shown, sent and, if need be, put back.
  const send = async () => {
    const question = input.trim();
    if (!id || !question || !online) return;
    await asking.run(async () => {
      setInput('');
      // Kept as an object so the undo below can remove it by identity. If the same question was
      // asked twice, only this bubble goes and the earlier one stays.
      const asked = userMessage(question);
      setMessages((current) => [...current, asked]);
      const reply = await askAssistant(id, question);
      if (!reply) {
        // Its technician signed out meanwhile: the question was not asked; it goes back to the
        // field, and nothing is said.
        setMessages((current) => current.filter((message) => message !== asked));
        setInput(question);
        return;
      }
      // The answer is shown first and stored afterwards. The store call is not awaited, so the
      // guard is released without waiting for it.
      setMessages((current) => [...current, reply.message]);
      void reply.store();
    });
  };

  // Clears only the state of this screen; it makes no storage call. With no messages left, the
  // empty state returns and the header button disappears.
  const reset = () => {
    setMessages([]);
    setInput('');
  };

  // Once with animation, then again when the new bubble has surely been laid out.
  const followEnd = () => {
    list.current?.scrollToEnd({ animated: true });
    // Content can change size several times in a row. Dropping the earlier timer leaves one final
    // jump, 100 ms after the last change.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => list.current?.scrollToEnd({ animated: false }), 100);
  };

  // Input of only spaces trims to an empty string and keeps the button disabled, the same test
  // that send applies.
  const canSend = input.trim() !== '' && !pending && online;
  return (
    <KeyboardScreen style={styles.screen}>
      <Stack.Screen
        options={{
          title: 'Asistente IA',
          headerRight:
            messages.length > 0
              ? () => (
                  <Pressable
                    onPress={reset}
                    accessibilityRole="button"
                    accessibilityLabel="Reiniciar conversación"
                    hitSlop={8}
                  >
                    <Ionicons name="refresh-circle-outline" size={26} color={colors.white} />
                  </Pressable>
                )
              : undefined,
        }}
      />
      {online ? null : (
        <View style={styles.offline}>
          <Ionicons name="cloud-offline-outline" size={16} color={colors.error} />
          <Text style={styles.offlineText}>
            Sin conexion. Las respuestas anteriores estan disponibles.
          </Text>
        </View>
      )}
      {messages.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="chatbubbles-outline" size={64} color={colors.brand[300]} />
          <Text style={styles.emptyTitle}>Asistente técnico IA</Text>
          <Text style={styles.emptyText}>
            Pregunta sobre el equipo, procedimientos o diagnóstico. El asistente buscará en los
            manuales técnicos disponibles.
          </Text>
        </View>
      ) : (
        <FlatList
          ref={list}
          data={messages}
          keyExtractor={(message) => message.id}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <ChatBubble message={item} />}
          ListFooterComponent={pending ? <TypingIndicator /> : null}
          onContentSizeChange={followEnd}
          onLayout={() => list.current?.scrollToEnd({ animated: false })}
        />
      )}
      <View style={styles.bar}>
        <TextInput
          style={[styles.input, !online && styles.inputOffline]}
          value={input}
          onChangeText={setInput}
          multiline
          maxLength={2000}
          editable={online}
          placeholder={
            online ? 'Escribe tu pregunta...' : 'Sin conexión — espera a recuperar internet'
          }
          placeholderTextColor={online ? colors.slate[400] : colors.error}
          accessibilityLabel="Pregunta"
        />
        <Pressable
          style={[styles.send, !canSend && styles.sendDisabled]}
          disabled={!canSend}
          onPress={send}
          accessibilityRole="button"
          accessibilityLabel="Enviar"
          accessibilityState={{ disabled: !canSend }}
        >
          {pending ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <Ionicons name="send" size={18} color={colors.white} />
          )}
        </Pressable>
      </View>
    </KeyboardScreen>
  );
}

/**
 * The input grows with its text up to 120 and then scrolls inside. The bar aligns its children to
 * the bottom, so the send button stays beside the last line; its radius of 22 is half of 44, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  // The screen's own background: the stack's is the brand colour, which the title is drawn in.
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    backgroundColor: '#FEF2F2',
  },
  offlineText: { fontSize: fontSize.xs, color: colors.error, flex: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing['2xl'],
  },
  emptyTitle: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.brand[700] },
  emptyText: { fontSize: fontSize.sm, color: colors.slate[600], textAlign: 'center' },
  list: { padding: spacing.md, gap: spacing.md },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    padding: spacing.sm,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.slate[200],
  },
  input: {
    flex: 1,
    maxHeight: 120,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.slate[300],
    fontSize: fontSize.sm,
    color: colors.slate[900],
  },
  inputOffline: { backgroundColor: '#FEF2F2', borderColor: '#FECACA' },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cyan[500],
  },
  sendDisabled: { backgroundColor: colors.slate[300] },
});
