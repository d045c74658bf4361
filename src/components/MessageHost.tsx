import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHostDrawings } from '@/components/hostDrawings';
import { useKeyboardHeight } from '@/components/keyboardFollow';
import { followFocus, moveFocusTo, rememberFocus } from '@/components/moveFocus';
import { useTranslation } from '@/i18n';
import { en } from '@/i18n/en';

export type MessageTone = 'default' | 'error' | 'paymentError';

export interface MessageOptions {
  /** 'error' shows a signal-red background, 'paymentError' the deeper red of the payment flow. */
  tone?: MessageTone;
  /**
   * The message takes the focus, for a refusal that no field of the form is at fault for: the
   * customer reads it first, and Dismiss gives the focus back to where it was.
   */
  takeFocus?: boolean;
  /**
   * A way on from a message that reports success (an order placed, with a fuel left out of it to
   * order next). The message then waits for the customer, with its close button, and goes with the
   * page it was shown over, or with the page the customer lands on when it was shown as its own page
   * closed.
   */
  action?: MessageAction;
}

export interface MessageAction {
  label: string;
  onPress: () => void;
}

interface BriefMessage {
  id: number;
  text: string;
  tone: MessageTone;
  takeFocus: boolean;
  action: MessageAction | undefined;
  /** The page in front when it was shown: a failure goes when that page is left. */
  page: string | undefined;
}

type Listener = (message: BriefMessage) => void;

/** Mounted hosts; the most recently mounted one shows the messages. */
const hosts: Listener[] = [];
let messageCount = 0;

/** How long a message that reports success stays: long enough to be read out and read. */
export const MESSAGE_DURATION_MS = 6000;

/** The failure's dismiss button in English, as tests find it. */
export const DISMISS = en.components.dismiss;

/**
 * Shows a one-line message, drawn by the app-level host so that it outlives the screen that asked
 * for it: a message for 6 seconds, a failure until it is dismissed. A new message replaces the one
 * on screen.
 */
export function showMessage(text: string, options: MessageOptions = {}): void {
  messageCount += 1;
  hosts[hosts.length - 1]?.({
    id: messageCount,
    text,
    tone: options.tone ?? 'default',
    takeFocus: options.takeFocus === true,
    action: options.action,
    page: pageInFront,
  });
}

/** The key of the page in front, as the navigator last said. */
let pageInFront: string | undefined;
const pageListeners = new Set<(page: string | undefined) => void>();

/**
 * Told the page in front whenever the navigator changes. A failure belongs to the page it was shown
 * on: left on screen, it would follow the customer and cover the next page's controls.
 */
export function pageShown(page: string | undefined): void {
  if (page === pageInFront) return;
  pageInFront = page;
  pageListeners.forEach((listener) => listener(page));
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

/** The room a failure on screen takes at the foot of the page, 0 while none shows. */
let failureRoom = 0;
const roomListeners = new Set<() => void>();

function setFailureRoom(room: number): void {
  if (room === failureRoom) return;
  failureRoom = room;
  roomListeners.forEach((listener) => listener());
}

function subscribeRoom(listener: () => void): () => void {
  roomListeners.add(listener);
  return () => {
    roomListeners.delete(listener);
  };
}

const currentRoom = () => failureRoom;

/**
 * The room to leave free at the page's end while a failure shows: a failure stays until it is
 * dismissed, so the page makes room for it rather than let it cover a control (the last card's).
 */
export function useFailureRoom(): number {
  return useSyncExternalStore(subscribeRoom, currentRoom, currentRoom);
}

/**
 * The same room for a page as a whole: none while the page keeps the messages above a bar of its
 * own (see useMessageClearance), where the page makes the room above its bar itself.
 */
export function usePageFailureRoom(): number {
  const room = useFailureRoom();
  const clearance = useSyncExternalStore(subscribeClearance, currentClearance, currentClearance);
  return clearance > 0 ? 0 : room;
}

/** The margin Paper keeps round a message, above and below it. */
const MESSAGE_MARGIN = 8;

/** Keeps the room a message takes while `shown`; the returned handler measures the message. */
function useRoomWhileShown(shown: boolean): (event: LayoutChangeEvent) => void {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    setFailureRoom(shown && height > 0 ? height + 2 * MESSAGE_MARGIN : 0);
  }, [shown, height]);
  useEffect(() => () => setFailureRoom(0), []);
  return (event) => setHeight(event.nativeEvent.layout.height);
}

/**
 * Calls `hide` when the page that `message`, a failure, was shown on is left. A message with an
 * action belongs to the page shown next when it came as its page closed (a form that was sent).
 */
function useFailureLeavesWithPage(message: BriefMessage | undefined, hide: () => void): void {
  const hideRef = useRef(hide);
  useEffect(() => {
    hideRef.current = hide;
  });
  useEffect(() => {
    if (message === undefined || (message.tone === 'default' && message.action === undefined))
      return undefined;
    let own = message.page;
    let landing = message.action !== undefined;
    const leave = (page: string | undefined) => {
      if (landing) {
        landing = false;
        own = page;
        return;
      }
      if (page !== own) hideRef.current();
    };
    pageListeners.add(leave);
    return () => {
      pageListeners.delete(leave);
    };
  }, [message]);
}

/** How far above the screen's foot the messages stand. */
function useMessageBottom(): number {
  const clearance = useSyncExternalStore(subscribeClearance, currentClearance, currentClearance);
  const keyboardHeight = useKeyboardHeight();
  const { bottom: bottomInset } = useSafeAreaInsets();
  // The window keeps its size under the keyboard (edge to edge), so while the keyboard is up a
  // message stands on it rather than on the screen's edge; the bar that rides on the keyboard stays
  // clear. The keyboard's height covers the navigation bar, which the message's own padding adds.
  return keyboardHeight > 0 ? Math.max(0, keyboardHeight - bottomInset) + clearance : clearance;
}

/**
 * Draws the brief messages; mounted once, above the navigator. It holds the message from the moment
 * it is asked for: in the browser the bar it is drawn in may still be on its way, and shows it then.
 */
export function MessageHost() {
  const { t } = useTranslation();
  const [message, setMessage] = useState<BriefMessage | undefined>();
  const [visible, setVisible] = useState(false);
  const bottom = useMessageBottom();
  const messageText = useRef<Text>(null);
  const alertLayer = useRef<View>(null);
  // Gives the focus back once a message that took it is dismissed.
  const giveFocusBack = useRef<ReturnType<typeof rememberFocus> | undefined>(undefined);

  useEffect(() => {
    // Mounted at start, so the focus is followed from the first control the customer uses.
    followFocus();
    const listener: Listener = (next) => {
      giveFocusBack.current = next.takeFocus ? rememberFocus() : undefined;
      setMessage(next);
      setVisible(true);
    };
    hosts.push(listener);
    return () => {
      hosts.splice(hosts.indexOf(listener), 1);
    };
  }, []);

  useFailureLeavesWithPage(message, () => {
    setVisible(false);
    giveFocusBack.current = undefined;
  });

  // Something to show fetches the drawing parts at once, if they are not here yet.
  const drawings = useHostDrawings(message !== undefined);
  const drawn = drawings !== undefined;

  useEffect(() => {
    if (drawn && message?.takeFocus) moveFocusTo(messageText.current);
  }, [message, drawn]);

  const dismiss = () => {
    setVisible(false);
    giveFocusBack.current?.(alertLayer.current);
    giveFocusBack.current = undefined;
  };

  const failure = message !== undefined && message.tone !== 'default';
  // A message that waits for the customer, a failure or a way on, makes room for itself.
  const waits = failure || message?.action !== undefined;
  const measureMessage = useRoomWhileShown(waits && visible);
  const snackbar =
    message === undefined || drawings === undefined ? null : (
      <drawings.MessageBar
        // A new key restarts the timer when a message replaces another.
        key={message.id}
        text={message.text}
        tone={message.tone}
        action={message.action}
        visible={visible}
        waits={waits}
        duration={MESSAGE_DURATION_MS}
        dismissLabel={t('components.dismiss')}
        onDismiss={dismiss}
        onLayout={measureMessage}
        bottom={bottom}
        ref={messageText}
      />
    );
  // Both live regions are there before any message, so a screen reader announces each one as it
  // comes: a message politely, a failure at once.
  return (
    <>
      <View style={styles.layer} pointerEvents="box-none" accessibilityLiveRegion="polite" aria-live="polite">
        {failure ? null : snackbar}
      </View>
      <View
        ref={alertLayer}
        style={styles.layer}
        pointerEvents="box-none"
        accessibilityLiveRegion="assertive"
        aria-live="assertive"
      >
        {failure ? snackbar : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
