import { useCallback, useEffect, useRef, type RefObject } from 'react';

import type { FocusTarget } from '@/components/focusTarget';
import { useFocusAfterRender } from '@/hooks/useFocusAfterRender';

/** The view that takes the focus when the control goes, and the handlers to spread on the control. */
export type FocusWhenGone<Target extends FocusTarget> = [
  RefObject<Target | null>,
  { onFocus: () => void; onBlur: () => void },
];

/**
 * For a control that may go while it holds the focus (an order's Cancel once the order can no
 * longer be cancelled): when `shown` turns false with the focus on it, the focus moves to `target`
 * instead of falling to the page.
 */
export function useFocusWhenGone<Target extends FocusTarget>(shown: boolean): FocusWhenGone<Target> {
  const target = useRef<Target>(null);
  // A control that is removed gets no blur, so this still says true once it has gone.
  const focused = useRef(false);
  const wasShown = useRef(shown);
  const focusAfterRender = useFocusAfterRender();

  useEffect(() => {
    const went = wasShown.current && !shown;
    wasShown.current = shown;
    if (!went || !focused.current) return;
    focused.current = false;
    focusAfterRender(() => target.current);
  }, [shown, focusAfterRender]);

  const onFocus = useCallback(() => {
    focused.current = true;
  }, []);
  const onBlur = useCallback(() => {
    focused.current = false;
  }, []);
  return [target, { onFocus, onBlur }];
}
