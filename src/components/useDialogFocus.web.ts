import { useEffect, useLayoutEffect, useRef } from 'react';

import { currentOpener, returnFocus } from '@/components/domFocus';
import type { DialogRefs } from '@/components/useDialogFocus';

const FOCUSABLE = 'button:not([disabled]), [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function focusableIn(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getAttribute('aria-disabled') !== 'true' && element.checkVisibility(),
  );
}

/**
 * Keyboard focus of a modal dialog in the browser: it moves to the dialog's first button when the
 * dialog opens, Tab and Shift+Tab stay inside it, Escape calls `onEscape`, and on closing the focus
 * goes back to the control that had it before (the one that opened the dialog).
 */
// The opener the caller names wins (on the web a press's target is its DOM element); without one,
// the browser's own focus names it.
export function useDialogFocus({ container }: DialogRefs, onEscape: () => void, named?: unknown): void {
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const opener = named instanceof HTMLElement && named.isConnected ? named : currentOpener();
    // On the web a View's ref is its DOM element.
    const dialog = container.current as unknown as HTMLElement | null;
    const frame = requestAnimationFrame(() => {
      if (!dialog) return;
      (focusableIn(dialog)[0] ?? dialog).focus();
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab' || !dialog) return;
      const stops = focusableIn(dialog);
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      const outside = !(active instanceof Node) || !dialog.contains(active);
      if (event.shiftKey && (active === first || outside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || outside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      if (opener) returnFocus(opener);
    };
  }, [container, named]);
}
