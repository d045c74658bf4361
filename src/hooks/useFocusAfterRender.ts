import { useCallback, useEffect, useRef, useState } from 'react';

import type { FocusTarget } from '@/components/focusTarget';
import { moveFocusTo } from '@/components/moveFocus';

type Find = () => FocusTarget | null | undefined;

interface FocusRequest {
  find: Find;
  otherwise?: Find;
}

/**
 * Frames to go on looking for a target that is not there yet: a card that the redraw after a reload
 * creates, a control a closing layer still hides. About half a second.
 */
export const FOCUS_RETRY_FRAMES = 30;

/**
 * Asks for the focus to move once the screen has redrawn: an error's field after its error is
 * drawn, a changed row after the list shows the change. `find` runs after that redraw, so it can
 * name a view that only the redraw created, and again on each frame while it names none, for a
 * while; then `otherwise` (when given) names where the focus goes instead, else it stays where it
 * is. A newer request replaces one still looking.
 */
export function useFocusAfterRender(): (find: Find, otherwise?: Find) => void {
  const pending = useRef<FocusRequest | undefined>(undefined);
  const [request, setRequest] = useState(0);

  useEffect(() => {
    const asked = pending.current;
    if (!asked) return undefined;
    pending.current = undefined;
    let frame: number | undefined;
    const look = (framesLeft: number) => {
      frame = undefined;
      const target = asked.find();
      if (target) moveFocusTo(target);
      else if (framesLeft > 0) frame = requestAnimationFrame(() => look(framesLeft - 1));
      else moveFocusTo(asked.otherwise?.());
    };
    look(FOCUS_RETRY_FRAMES);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [request]);

  return useCallback((find, otherwise) => {
    pending.current = { find, otherwise };
    setRequest((count) => count + 1);
  }, []);
}
