import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { rovingIndex } from '@/components/rovingIndex';

const TABBABLE = 'a[href], button, input, textarea, select, [tabindex]';

/** The page the tab bar shows: the one `main` landmark that is not inert and can be seen. */
function shownPage(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="main"], main')).find(
    (page) => !page.closest('[inert]') && page.checkVisibility(),
  );
}

/** The first control of `page` Tab would reach, else its title, else the page itself. */
function entryOf(page: HTMLElement): HTMLElement {
  const first = Array.from(page.querySelectorAll<HTMLElement>(TABBABLE)).find(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      !element.closest('[inert], [aria-hidden="true"]') &&
      element.checkVisibility(),
  );
  if (first) return first;
  const title = page.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  if (title && !title.hasAttribute('tabindex')) title.tabIndex = -1;
  return title ?? page;
}

/**
 * The tab bar's keys in the browser, as a tab list works: it is one Tab stop (the chosen tab), the
 * arrow keys, Home and End move between the tabs and Enter chooses one. Tab from the bar goes into
 * the page it shows: the bar comes last in the document, so the browser would otherwise take the
 * focus out of the page altogether.
 */
export function useTabListKeys(bar: RefObject<View | null>): void {
  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const box = bar.current as unknown as HTMLElement | null;
    if (!box) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const tabs = Array.from(box.querySelectorAll<HTMLElement>('[role="tab"]'));
      const index = tabs.findIndex((tab) => tab === document.activeElement);
      if (index < 0) return;
      if (event.key === 'Tab') {
        const page = event.shiftKey ? undefined : shownPage();
        if (!page) return;
        event.preventDefault();
        entryOf(page).focus();
        return;
      }
      const next = rovingIndex(event.key, index, tabs.length, 'horizontal');
      if (next === undefined) return;
      event.preventDefault();
      tabs[next]?.focus();
    };
    box.addEventListener('keydown', onKeyDown);
    return () => box.removeEventListener('keydown', onKeyDown);
  }, [bar]);
}
