/*
 * Shows alerts in the page from a queue held by the module, so showAlert works from any code, not
 * just from components. It appends through publish, which replaces the queue and notifies the
 * subscribers; a mounted AlertHost then reads the front entry and draws it. Pressing a button goes
 * through close, which takes that entry out, letting the next one appear, and then runs the
 * button's action. An alert raised while no host is mounted waits in the queue.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

// React Native's web build ignores Alert.alert, so the web build queues alerts here and
// AlertHost, mounted once at the root, draws the first one as a modal dialog in the page.
type PendingAlert = {
  /**
   * Tells apart alerts that have the same title and text.
   */
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

/**
 * Replaced by a new array on each change and never mutated, while the waiting entries stay the
 * same objects.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]) {
  // Must come before the listeners run, since they read the queue again.
  queue = next;
  for (const listener of listeners) listener();
}

/**
 * Defined outside the component so that its identity is stable; a new function on each render
 * would make React subscribe again each time.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  // An empty list gets the OK button just as a missing one does: an alert that is not cancelable
  // and has no button could not be closed.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([
    ...queue,
    { id: nextId++, title, message, buttons: shown, cancelable: options.cancelable ?? false },
  ]);
}

function close(alert: PendingAlert, button?: AlertButton) {
  // Removed before the action runs, so an alert raised by onPress queues behind those already
  // waiting, and an action that throws does not leave its alert on the page. Filtering by id keeps
  // a repeated close from removing the next alert.
  publish(queue.filter((a) => a.id !== alert.id));
  button?.onPress?.();
}

export function AlertHost() {
  // The snapshot is the front entry itself. Queueing another alert behind it leaves the same
  // object in front, so React sees no change; an empty queue gives undefined. The last function is
  // the snapshot for server rendering, where no alert is drawn.
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  if (!current) return null;
  // A modal of its own: a sheet or dialog open on the page is a modal too, drawn above the
  // app's root, and an alert raised from it must come out above it rather than underneath.
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        {current.cancelable ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            aria-label="Cerrar"
            onPress={() => close(current)}
          />
        ) : null}
        <View role="alertdialog" aria-modal aria-label={current.title} style={styles.card}>
          <Text role="heading" style={styles.title}>
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => close(current, button)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes the width it is given up to 420, and its buttons wrap onto another row when they
 * do not fit.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing['2xl'],
    backgroundColor: 'rgba(15, 23, 42, 0.5)',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: radius.lg,
    padding: spacing['2xl'],
    backgroundColor: colors.white,
  },
  title: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: colors.slate[900],
    marginBottom: spacing.sm,
  },
  message: { fontSize: fontSize.base, color: colors.slate[700], lineHeight: 22 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.xl,
  },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radius.sm },
  buttonText: {
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
    color: colors.brand[700],
  },
  destructive: { color: colors.error },
});
