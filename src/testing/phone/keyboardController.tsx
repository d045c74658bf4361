// A stand-in for react-native-keyboard-controller that behaves as the module does on Android
// (android/.../listeners/KeyboardAnimationCallback.kt, src/module.ts, src/hooks/useKeyboardState and
// src/components/KeyboardAvoidingView), for the parts the app uses:
// - the keyboard opens and closes as a transition: a start ("keyboardWillShow" with the height it
//   goes to, or "keyboardWillHide"), a move on each frame with the height reached and its share of the
//   open height, and an end ("keyboardDidShow" or "keyboardDidHide");
// - a change from one keyboard to another while it is up (number pad to letters, the emoji panel) is
//   not animated (onKeyboardResized): the start, a move at the new height and the end come at once;
// - heights count from the screen's bottom edge: the app is edge to edge, so the navigation bar is
//   inside them;
// - useKeyboardState reads the last start or hide event, on "keyboardWillShow" and "keyboardDidHide";
// - KeyboardAvoidingView with behavior "padding" pads its bottom by the part of its frame the keyboard
//   covers when fully open, times the transition's progress. With automaticOffset its frame is the
//   view's place in the window, which is what the tests lay it out with.
import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, View, type LayoutChangeEvent, type ViewProps } from 'react-native';

interface KeyboardState {
  height: number;
  isVisible: boolean;
}

interface Frame {
  /** The height the keyboard reached on this frame. */
  height: number;
  /** That height as a share of the height the keyboard opens to. */
  progress: number;
  /** The height the keyboard opens to (the last transition's target above 0). */
  heightWhenOpened: number;
}

type FrameListener = (frame: Frame) => void;
type EventListener = () => void;

let shown = 0;
let target = 0;
let heightWhenOpened = 0;
let lastState: KeyboardState = { height: 0, isVisible: false };
const frameListeners = new Set<FrameListener>();
const eventListeners = new Set<EventListener>();

function emitFrame(height: number) {
  shown = height;
  const progress = heightWhenOpened > 0 ? height / heightWhenOpened : 0;
  frameListeners.forEach((listener) => listener({ height, progress, heightWhenOpened }));
}

function emitEvent() {
  eventListeners.forEach((listener) => listener());
}

/** The phone's keyboard, as the tests play it (call each step inside act()). */
export const keyboardPhone = {
  /**
   * Starts a transition to `height` (0 hides the keyboard). One keyboard replacing another is done at
   * once, as the module reports it.
   */
  start(height: number): void {
    const resized = shown > 0 && height > 0;
    target = height;
    if (height > 0) {
      heightWhenOpened = height;
      lastState = { height, isVisible: true };
      emitEvent();
    }
    if (resized) emitFrame(height);
  },
  /** One frame of the running transition, at `height`. */
  frame(height: number): void {
    emitFrame(height);
  },
  /** Ends the running transition at its target. */
  end(): void {
    emitFrame(target);
    if (target === 0) {
      lastState = { height: 0, isVisible: false };
      emitEvent();
    }
  },
  /** A whole transition to `height`, in `frames` even steps. */
  moveTo(height: number, frames = 4): void {
    const from = shown;
    keyboardPhone.start(height);
    for (let step = 1; step < frames; step += 1)
      keyboardPhone.frame(from + ((height - from) * step) / frames);
    keyboardPhone.end();
  },
  reset(): void {
    shown = 0;
    target = 0;
    heightWhenOpened = 0;
    lastState = { height: 0, isVisible: false };
    frameListeners.clear();
    eventListeners.clear();
  },
};

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useKeyboardState<T>(selector: (state: KeyboardState) => T): T {
  const [state, setState] = useState(() => selector(lastState));
  useEffect(() => {
    const listener = () => setState(selector(lastState));
    eventListeners.add(listener);
    listener();
    return () => {
      eventListeners.delete(listener);
    };
    // As the module's hook: the selector is read at each event, never a reason to subscribe again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

export interface KeyboardAvoidingViewProps extends ViewProps {
  behavior?: 'height' | 'padding' | 'position' | 'translate-with-padding';
  automaticOffset?: boolean;
  keyboardVerticalOffset?: number;
}

export function KeyboardAvoidingView({
  behavior,
  keyboardVerticalOffset = 0,
  automaticOffset: _automaticOffset,
  style,
  onLayout,
  children,
  ...props
}: KeyboardAvoidingViewProps) {
  const [layout, setLayout] = useState({ y: 0, height: 0 });
  const [padding, setPadding] = useState(0);
  useEffect(() => {
    const listener: FrameListener = (frame) => {
      const keyboardTop = Dimensions.get('window').height - frame.heightWhenOpened - keyboardVerticalOffset;
      const covered = Math.max(layout.y + layout.height - keyboardTop, 0);
      setPadding(frame.progress * covered);
    };
    frameListeners.add(listener);
    return () => {
      frameListeners.delete(listener);
    };
  }, [layout, keyboardVerticalOffset]);
  const layOut = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    const { y, height } = event.nativeEvent.layout;
    setLayout({ y, height });
  };
  return (
    <View
      {...props}
      style={[style, behavior === 'padding' ? { paddingBottom: padding } : null]}
      onLayout={layOut}
    >
      {children}
    </View>
  );
}
