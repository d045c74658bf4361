import { useEffect, useState, useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import { messageColors } from '@/theme';

export type MessageTone = 'default' | 'error' | 'paymentError';

export interface MessageOptions {
  /** 'error' shows a signal-red background, 'paymentError' the deeper red of the payment flow. */
  tone?: MessageTone;
}

interface BriefMessage {
  id: number;
  text: string;
  tone: MessageTone;
}

type Listener = (message: BriefMessage) => void;

/** Mounted hosts; the most recently mounted one shows the messages. */
const hosts: Listener[] = [];
let messageCount = 0;

export const MESSAGE_DURATION_MS = 4000;

/** One object for every render, so Paper merges it into the theme once rather than on each redraw. */
const SNACKBAR_THEME = { colors: { inverseOnSurface: messageColors.text } };

/**
 * Shows a one-line message for 4 seconds, drawn by the app-level host so that it outlives the screen
 * that asked for it. A new message replaces the one on screen.
 */
export function showMessage(text: string, options: MessageOptions = {}): void {
  messageCount += 1;
  hosts[hosts.length - 1]?.({ id: messageCount, text, tone: options.tone ?? 'default' });
}

/** Space kept free under the messages (the shell's navigation bar), in the order it was asked for. */
const clearances: { height: number }[] = [];
const clearanceListeners = new Set<() => void>();

function currentClearance(): number {
  return clearances[clearances.length - 1]?.height ?? 0;
}

function subscribeClearance(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => {
    clearanceListeners.delete(listener);
  };
}

/**
 * Keeps brief messages `height` above the bottom edge (above the safe area) while the calling
 * screen is shown and `active`, so they do not cover a bottom bar.
 */
export function useMessageClearance(height: number, active: boolean): void {
  useEffect(() => {
    if (!active || height <= 0) return undefined;
    const entry = { height };
    clearances.push(entry);
    clearanceListeners.forEach((listener) => listener());
    return () => {
      clearances.splice(clearances.indexOf(entry), 1);
      clearanceListeners.forEach((listener) => listener());
    };
  }, [height, active]);
}

/** Draws the brief messages; mounted once, above the navigator. */
export function MessageHost() {
  const [message, setMessage] = useState<BriefMessage | undefined>();
  const [visible, setVisible] = useState(false);
  const clearance = useSyncExternalStore(subscribeClearance, currentClearance, currentClearance);

  useEffect(() => {
    const listener: Listener = (next) => {
      setMessage(next);
      setVisible(true);
    };
    hosts.push(listener);
    return () => {
      hosts.splice(hosts.indexOf(listener), 1);
    };
  }, []);

  // Nothing to draw before the first message: the app starts without mounting the Snackbar.
  if (message === undefined) return null;
  return (
    <Snackbar
      // A new key restarts the 4-second timer when a message replaces another.
      key={message?.id}
      visible={visible}
      onDismiss={() => setVisible(false)}
      duration={MESSAGE_DURATION_MS}
      testID="brief-message"
      wrapperStyle={{ bottom: clearance }}
      style={{ backgroundColor: messageColors[message?.tone ?? 'default'] }}
      theme={SNACKBAR_THEME}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
