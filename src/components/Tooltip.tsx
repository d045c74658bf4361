import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ElementType,
  type ReactElement,
} from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions, type LayoutRectangle } from 'react-native';
import { Portal } from 'react-native-paper';

import { palette, textStyles } from '@/theme';

/** What the tooltip passes to the button it names; Paper's IconButton hands them to its Pressable. */
interface TriggerProps {
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onFocus?: (event: { target?: unknown }) => void;
  onBlur?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
}

export interface TooltipProps {
  /** The same text as the button's accessible label. */
  title: string;
  /** One icon button. */
  children: ReactElement<TriggerProps>;
}

const SHOW_DELAY_MS = 500;
const HIDE_DELAY_MS = 1500;
const GAP = 8;
const EDGE = 8;

/** Where the bubble goes: beside the button, to its left (to its right when there is no room). */
function bubblePosition(
  button: LayoutRectangle,
  bubble: { width: number; height: number },
  screenWidth: number,
) {
  const left = button.x - GAP - bubble.width;
  const x = left >= EDGE ? left : Math.min(button.x + button.width + GAP, screenWidth - bubble.width - EDGE);
  return { left: x, top: button.y + (button.height - bubble.height) / 2 };
}

/** One pending timer at a time: a new one replaces the last; cleared when the caller goes away. */
function useDelay() {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  const after = useCallback(
    (ms: number, action: () => void) => {
      cancel();
      timer.current = setTimeout(action, ms);
    },
    [cancel],
  );
  useEffect(() => cancel, [cancel]);
  return useMemo(() => ({ after, cancel }), [after, cancel]);
}

/** True when the focus came from the keyboard, not from a tap or a click. */
function keyboardFocus(target: unknown): boolean {
  return (
    Platform.OS === 'web' &&
    target instanceof Element &&
    typeof target.matches === 'function' &&
    target.matches(':focus-visible')
  );
}

/**
 * The name of an icon button shown beside it: on hover and keyboard focus in the browser, on a long
 * press on the phone. Unlike Paper's tooltip it adds no focusable wrapper (a blank Tab stop before
 * every button), it goes away with Escape, and it sits beside the button rather than below it, so it
 * never covers the control underneath. It takes no pointer and is left out of the accessibility
 * tree: the button itself carries the same name.
 */
export function Tooltip({ title, children }: TooltipProps) {
  const anchor = useRef<View>(null);
  const delay = useDelay();
  const [button, setButton] = useState<LayoutRectangle | undefined>();
  const [bubble, setBubble] = useState<{ width: number; height: number } | undefined>();
  const { width: screenWidth } = useWindowDimensions();

  const hide = useCallback(() => {
    delay.cancel();
    setButton(undefined);
    setBubble(undefined);
  }, [delay]);
  const show = useCallback(() => {
    delay.cancel();
    anchor.current?.measureInWindow((x, y, width, height) => setButton({ x, y, width, height }));
  }, [delay]);

  const visible = button !== undefined;
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') hide();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [visible, hide]);

  const own = children.props;
  // The button drawn as given, with the tooltip's handlers in front of its own.
  const Trigger = children.type as ElementType<TriggerProps>;
  const handlers: TriggerProps = {
    onHoverIn: () => {
      delay.after(SHOW_DELAY_MS, show);
      own.onHoverIn?.();
    },
    onHoverOut: () => {
      delay.after(HIDE_DELAY_MS, hide);
      own.onHoverOut?.();
    },
    onFocus: (event) => {
      if (keyboardFocus(event.target)) show();
      own.onFocus?.(event);
    },
    onBlur: () => {
      hide();
      own.onBlur?.();
    },
    onLongPress: () => {
      show();
      own.onLongPress?.();
    },
    onPressOut: () => {
      if (Platform.OS !== 'web' && visible) delay.after(HIDE_DELAY_MS, hide);
      own.onPressOut?.();
    },
  };

  return (
    <>
      <View ref={anchor} collapsable={false}>
        <Trigger {...own} {...handlers} />
      </View>
      {button !== undefined && (
        <Portal>
          <View
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            onLayout={(event) => setBubble(event.nativeEvent.layout)}
            style={[styles.bubble, bubble ? bubblePosition(button, bubble, screenWidth) : styles.unplaced]}
          >
            <Text style={styles.text} numberOfLines={1}>
              {title}
            </Text>
          </View>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    justifyContent: 'center',
    paddingHorizontal: 12,
    minHeight: 32,
    borderRadius: 8,
    backgroundColor: palette.ink,
  },
  // Measured where it cannot be seen, then moved beside its button.
  unplaced: { left: 0, top: 0, opacity: 0 },
  text: { ...textStyles.labelLarge, color: palette.white },
});
