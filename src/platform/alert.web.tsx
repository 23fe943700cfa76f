/*
 * Keeps a module-level queue of dialogs and draws the one at its head over the page. `alert` and
 * `confirm` append an entry, and `publish` swaps in the new queue and wakes the mounted host,
 * which reads the head again. A pressed button takes its entry out, which brings up the next one,
 * and then runs its action. Entries raised while no host is mounted wait until one is.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertHostComponent, ShowAlert, ShowConfirm } from './alert.types';

// react-native-web's Alert.alert does nothing, so the web build draws its own dialogs.
// Alerts raised while one is shown wait in a queue and appear one after another.

interface AlertButton {
  text: string;
  onPress?: () => void;
}

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let queue: QueuedAlert[] = [];
/**
 * Tells apart two dialogs with the same text, both as the React key and when an answered one is
 * removed.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const alert: ShowAlert = (title, message) => {
  publish([...queue, { id: nextId++, title, message, buttons: [{ text: 'OK' }] }]);
};

export const confirm: ShowConfirm = (title, message, cancelText, confirmText, onConfirm) => {
  // Cancel comes first, so it is the button that takes the focus; it has no action and merely
  // closes the dialog.
  const buttons = [{ text: cancelText }, { text: confirmText, onPress: onConfirm }];
  publish([...queue, { id: nextId++, title, message, buttons }]);
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const AlertHost: AlertHostComponent = function AlertHost() {
  // The snapshot is the head entry itself, compared by identity. Appending builds a new array but
  // keeps the same object at index 0, so the open dialog is not drawn again.
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  if (!current) return null;
  // The key remounts the dialog for the next entry. Without it, two questions in a row would share
  // one instance, `isQuestion` would stay true and the focus effect would not run for the second.
  return <Dialog key={current.id} current={current} />;
};

function Dialog({ current }: { current: QueuedAlert }) {
  // A question takes the focus on its first button, so the keyboard answers it, and gives it
  // back to where it was once answered.
  const first = useRef<View>(null);
  const isQuestion = current.buttons.length > 1;
  useEffect(() => {
    if (!isQuestion) return;
    const before = document.activeElement as HTMLElement | null;
    (first.current as unknown as HTMLElement | null)?.focus();
    return () => before?.focus();
  }, [isQuestion]);
  // The dialog closes before the button's action runs, so that action may raise the next one.
  const press = (button: AlertButton) => {
    // Removed by id rather than by position, so a repeated press cannot take out the entry behind
    // this one.
    publish(queue.filter((item) => item.id !== current.id));
    button.onPress?.();
  };
  return (
    <View style={styles.backdrop}>
      <View role="alertdialog" aria-modal aria-label={current.title} style={styles.box}>
        <Text style={styles.title}>{current.title}</Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={button.text}
              ref={index === 0 ? first : undefined}
              role="button"
              onPress={() => press(button)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1000,
  },
  box: {
    width: '80%',
    maxWidth: 360,
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000', marginBottom: 10 },
  message: { fontSize: 16, color: '#3a3a3a', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#f4520d' },
});
