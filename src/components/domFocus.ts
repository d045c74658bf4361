// Browser focus helpers, used only by the web variants of the focus hooks.

/**
 * The control that last had the focus. A button that turns itself off while it waits (a pay button
 * asking the server first) drops the focus to the page before its dialog opens; this still names it.
 */
let lastFocused: HTMLElement | null = null;
let tracking = false;

/**
 * Starts following the focus, once. Modules load where first used, so the app calls this at start:
 * a control that lost the focus before this module was first needed would be unknown to it.
 */
export function trackFocus(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}
trackFocus();

/** The control that opened what is opening now: the one with the focus, else the one that last had it. */
export function currentOpener(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused?.isConnected ? lastFocused : null;
}

/**
 * Frames to wait for an opener that cannot take focus at once to come back: a pay button disabled
 * while its dialog is open, or a page still inert behind a closing menu.
 */
const RETURN_FRAMES = 30;

/**
 * Focuses `opener` once it can take focus again, unless the focus has gone elsewhere meanwhile;
 * then calls `landed`, if given.
 */
export function returnFocus(opener: HTMLElement, landed?: () => void, framesLeft = RETURN_FRAMES): void {
  if (!opener.isConnected) return;
  opener.focus();
  if (document.activeElement === opener) {
    landed?.();
    return;
  }
  if (framesLeft === 0) return;
  requestAnimationFrame(() => {
    const moved = document.activeElement !== null && document.activeElement !== document.body;
    if (!moved) returnFocus(opener, landed, framesLeft - 1);
  });
}

const TABBABLE = 'button, [href], input, textarea, select, [tabindex]';

/** Moves the focus from `from` to the next control Tab would reach (the previous one with `back`). */
export function focusNextTo(from: HTMLElement, back: boolean): void {
  const stops = Array.from(document.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element === from ||
      (element.tabIndex >= 0 &&
        !element.closest('[inert], [aria-hidden="true"]') &&
        element.getAttribute('aria-disabled') !== 'true' &&
        element.checkVisibility()),
  );
  const index = stops.indexOf(from);
  if (index < 0) return;
  stops[back ? index - 1 : index + 1]?.focus();
}
