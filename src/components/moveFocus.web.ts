import { currentOpener, returnFocus, trackFocus } from '@/components/domFocus';
import { isTextField, type FocusTarget } from '@/components/focusTarget';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/**
 * Moves the keyboard focus to `target`. A view that is no control (a row, a heading, a message)
 * becomes focusable from script only, so it takes the focus without adding a Tab stop.
 */
export function moveFocusTo(target: FocusTarget | null | undefined): void {
  if (!target) return;
  if (isTextField(target)) {
    target.focus();
    return;
  }
  // On the web a view's ref is its DOM element.
  const element = target as unknown as HTMLElement;
  if (!element.isConnected) return;
  if (!element.matches(FOCUSABLE)) element.tabIndex = -1;
  element.focus();
}

/**
 * Remembers the control that has the focus, for a message that takes it: the returned function
 * gives the focus back to that control when it is still inside `leaving` (or lost to the page) as
 * that goes, so Dismiss leaves the customer where they were.
 */
export function rememberFocus(): (leaving: FocusTarget | null | undefined) => void {
  const before = currentOpener();
  return (leaving) => {
    if (!before) return;
    const active = document.activeElement;
    const box = leaving as unknown as HTMLElement | null | undefined;
    const lost = active === null || active === document.body || (box?.contains(active) ?? false);
    if (lost) returnFocus(before);
  };
}

/** Starts following the browser's focus, so the control that last had it is known to every dialog, menu and message. */
export function followFocus(): void {
  trackFocus();
}
