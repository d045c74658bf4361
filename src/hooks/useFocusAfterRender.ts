import { useCallback, useEffect, useRef, useState } from 'react';

import type { FocusTarget } from '@/components/focusTarget';
import { moveFocusTo } from '@/components/moveFocus';

/**
 * Asks for the focus to move once the screen has redrawn: an error's field after its error is
 * drawn, a changed row after the list shows the change. `find` runs after that redraw, so it can
 * name a view that only the redraw created; when it names none, the focus stays where it is.
 */
export function useFocusAfterRender(): (find: () => FocusTarget | null | undefined) => void {
  const pending = useRef<(() => FocusTarget | null | undefined) | undefined>(undefined);
  const [request, setRequest] = useState(0);

  useEffect(() => {
    const find = pending.current;
    if (!find) return;
    pending.current = undefined;
    moveFocusTo(find());
  }, [request]);

  return useCallback((find) => {
    pending.current = find;
    setRequest((count) => count + 1);
  }, []);
}
