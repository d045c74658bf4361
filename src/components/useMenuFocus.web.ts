import { useEffect, useLayoutEffect, useRef } from 'react';

import { currentOpener, focusNextTo, returnFocus } from '@/components/domFocus';
import { rovingIndex } from '@/components/rovingIndex';
import type { MenuFocusRefs } from '@/components/useMenuFocus';

function itemsOf(menu: HTMLElement): HTMLElement[] {
  return Array.from(menu.querySelectorAll<HTMLElement>('[role="menuitem"]')).filter(
    (item) => item.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * A menu's keys in the browser, as a menu button works: the arrow keys, Home and End move between
 * its items, Escape closes it, and Tab closes it and goes on from the control that opened it. Closed
 * in any way (a choice too), it hands the focus back to that control.
 */
export function useMenuFocus({ items }: MenuFocusRefs, onClose: () => void): void {
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    const opener = currentOpener();
    let tabbedAway: { back: boolean } | undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      // On the web a View's ref is its DOM element; the items are drawn once the menu is placed.
      const menu = items.current as unknown as HTMLElement | null;
      if (!menu) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key === 'Tab') {
        // Tab leaves the menu as if from its opener: once closed, the focus moves on from there.
        event.preventDefault();
        tabbedAway = { back: event.shiftKey };
        close.current();
        return;
      }
      const list = itemsOf(menu);
      const active = document.activeElement;
      const index = list.findIndex((item) => item === active || item.contains(active));
      // From outside the items, the down arrow goes to the first and the up arrow to the last.
      const from = index >= 0 ? index : event.key === 'ArrowUp' ? 0 : -1;
      const next = list.length > 0 ? rovingIndex(event.key, from, list.length, 'vertical') : undefined;
      if (next === undefined) return;
      event.preventDefault();
      list[next]?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      if (!opener) return;
      const away = tabbedAway;
      returnFocus(opener, away && (() => focusNextTo(opener, away.back)));
    };
  }, [items]);
}
