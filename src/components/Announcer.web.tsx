import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

interface Said {
  /** A new batch each time, so the same words said again are new nodes, announced again. */
  id: number;
  texts: readonly string[];
}

const NOTHING: Said = { id: 0, texts: [] };
let current: Said = NOTHING;
/** Announcements made in one turn of the event loop are said together, none replacing another. */
let batchOpen = false;
let clearTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

/**
 * How long the words stay in the live region once said: a screen reader has queued them by then,
 * and afterwards nobody reading the page comes across them out of place.
 */
const CLEAR_AFTER_MS = 10_000;

function publish(next: Said): void {
  current = next;
  listeners.forEach((listener) => listener());
}

/**
 * Says `text` to a screen reader without moving its focus: a change the customer did not ask for
 * (an order that moved on) or the outcome of one they did (a refresh). The polite live region waits
 * until the reader is done with what it is saying.
 */
export function announce(text: string): void {
  const said = text.trim();
  if (said === '') return;
  if (batchOpen) {
    publish({ id: current.id, texts: [...current.texts, said] });
    return;
  }
  batchOpen = true;
  queueMicrotask(() => {
    batchOpen = false;
  });
  publish({ id: current.id + 1, texts: [said] });
  if (clearTimer !== undefined) clearTimeout(clearTimer);
  clearTimer = setTimeout(() => {
    clearTimer = undefined;
    publish({ id: current.id + 1, texts: [] });
  }, CLEAR_AFTER_MS);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => current;

/**
 * The polite live region of the whole app, unseen, mounted once beside the brief messages. It is
 * there, empty, from the start: a region that appears together with its words is not read out.
 */
export function Announcer() {
  const { id, texts } = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <View style={styles.unseen} aria-live="polite" testID="announcements" pointerEvents="none">
      {texts.map((text, index) => (
        <Text key={`${id}-${index}`} style={styles.words}>
          {text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Read by screen readers, drawn nowhere: one pixel, its content cut off.
  unseen: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
  // Words without a box of their own, so nothing that looks for what is on screen finds them.
  words: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
