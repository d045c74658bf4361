import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** The page's title (its first level-one heading on screen), focusable from script only; else the page. */
function titleOf(page: HTMLElement): HTMLElement {
  const heading = Array.from(page.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')).find(
    (each) => each.checkVisibility(),
  );
  if (!heading) return page;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/** True when focus sits on a control a keyboard user can see, not on the page body or a hidden one. */
function focusIsOnScreen(): boolean {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body || !active.isConnected) return false;
  return typeof active.checkVisibility !== 'function' || active.checkVisibility();
}

/**
 * Runs `work` once the browser has painted the next frame, so that what it reads of the page's
 * layout is already there; returns how to call it off. A frame callback alone would run before that
 * frame's layout, and make the browser lay out the page early, on the script's time.
 */
function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Keeps keyboard focus with the page shown, in the browser. Opening a page over another hides the
 * control that opened it, which leaves focus nowhere (the next Tab would start from the top of the
 * document). So when a page is shown and focus is nowhere, focus goes to the control last focused on
 * that page (the order card, after coming back from the order) or, on a page opened afresh, to the
 * page's heading, its title: a screen reader says where the customer is, and Tab moves on from there
 * into the page. A page without a heading takes the focus on its content itself. Focusing lays out
 * the page, so it waits until the page's first frame is painted rather than hold that frame back.
 */
export function usePageFocus(ref: RefObject<View | null>, shown: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    // React Native Web's views are the document's elements.
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, [ref]);

  useEffect(() => {
    if (!shown) return undefined;
    return afterNextPaint(() => {
      const node = ref.current as unknown as HTMLElement | null;
      if (!node || focusIsOnScreen()) return;
      const previous = lastFocused.current;
      const target = previous && previous.isConnected && node.contains(previous) ? previous : titleOf(node);
      target.focus({ preventScroll: true });
    });
  }, [ref, shown]);
}
