import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/**
 * React Navigation's frame size (`useFrameSize`, `FrameSizeProvider`) for the browser, put in the
 * place of its own module by metro.config.js; the navigators, their top bars and the tab bar read it.
 *
 * The navigators' own provider reads its element's size in a layout effect, while the first screen
 * is being committed, which makes the browser lay out the whole new page before anything is painted.
 * This one starts from the size the navigator hands it (the window's) and follows a ResizeObserver,
 * whose first report comes with the browser's own first layout, before that frame is painted.
 */

export interface Frame {
  width: number;
  height: number;
}

interface FrameStore {
  getCurrent(): Frame;
  subscribe(listener: () => void): () => void;
  subscribeThrottled(listener: () => void): () => void;
  update(frame: Frame): void;
}

/** How often a throttled reader (a page's top bar) hears of a change, as the navigators have it. */
export const THROTTLE_MS = 100;

const FrameContext = createContext<FrameStore | undefined>(undefined);
FrameContext.displayName = 'FrameContext';

/** Calls the listener at once on a change, then at most once per THROTTLE_MS, the last change included. */
function throttled(listener: () => void): { call(): void; cancel(): void } {
  let trailing: ReturnType<typeof setTimeout> | undefined;
  let quietUntil = 0;
  return {
    call() {
      const now = Date.now();
      if (trailing !== undefined) return;
      if (now >= quietUntil) {
        quietUntil = now + THROTTLE_MS;
        listener();
        return;
      }
      trailing = setTimeout(() => {
        trailing = undefined;
        quietUntil = Date.now() + THROTTLE_MS;
        listener();
      }, quietUntil - now);
    },
    cancel() {
      if (trailing !== undefined) clearTimeout(trailing);
    },
  };
}

function createFrameStore(initialFrame: Frame): FrameStore {
  let current: Frame = { width: initialFrame.width, height: initialFrame.height };
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    getCurrent: () => current,
    subscribe,
    subscribeThrottled(listener) {
      const gate = throttled(listener);
      const unsubscribe = subscribe(gate.call);
      return () => {
        unsubscribe();
        gate.cancel();
      };
    },
    update(frame) {
      if (frame.width === current.width && frame.height === current.height) return;
      current = { width: frame.width, height: frame.height };
      listeners.forEach((listener) => listener());
    },
  };
}

/**
 * The part of the frame `selector` picks, drawn again when that part changes; `throttle` hears of
 * changes at most once per THROTTLE_MS.
 */
export function useFrameSize<T>(selector: (frame: Frame) => T, throttle = false): T {
  const store = useContext(FrameContext);
  if (!store) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  const subscribe = throttle ? store.subscribeThrottled : store.subscribe;
  // The selector is a new function on each drawing: its value is kept for as long as the frame is.
  const picked = useRef<{ frame: Frame; value: T } | undefined>(undefined);
  const pick = () => {
    const frame = store.getCurrent();
    if (picked.current?.frame !== frame) picked.current = { frame, value: selector(frame) };
    return picked.current.value;
  };
  const value = useSyncExternalStore(subscribe, pick, pick);

  // React subscribes in a passive effect, which may come after the first paint: until then a size
  // reported after this drawing (the first layout's) still draws again before that paint.
  const drawnWith = store.getCurrent();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const early = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    const check = () => {
      const frame = store.getCurrent();
      if (frame !== drawnWith && !Object.is(selector(frame), value)) redraw();
    };
    early.current = subscribe(check);
    check();
    return () => early.current?.();
    // Only the first drawing needs it; React's own subscription follows every later change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    early.current?.();
    early.current = undefined;
  }, []);
  return value;
}

interface FrameSizeProviderProps {
  initialFrame: Frame;
  render: (props: { ref: Ref<View>; onLayout: (event: LayoutChangeEvent) => void }) => ReactNode;
}

export function FrameSizeProvider({ initialFrame, render }: FrameSizeProviderProps) {
  const [store] = useState(() => createFrameStore(initialFrame));
  const viewRef = useRef<View>(null);
  const onLayout = (event: LayoutChangeEvent) => store.update(event.nativeEvent.layout);
  return (
    <FrameContext.Provider value={store}>
      <FrameListener onChange={store.update} />
      {render({ ref: viewRef, onLayout })}
    </FrameContext.Provider>
  );
}

/**
 * An empty layer over the provider's area whose size a ResizeObserver reports: React Native Web's
 * `onLayout` does not report every resize of the window.
 */
function FrameListener({ onChange }: { onChange: (frame: Frame) => void }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // React Native Web's views are the document's elements.
    const element = ref.current as unknown as Element | null;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return <View ref={ref} style={styles.layer} />;
}

const styles = StyleSheet.create({ layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' } });
