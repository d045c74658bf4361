import { AccessibilityInfo } from 'react-native';

import { isTextField, type FocusTarget } from '@/components/focusTarget';

/**
 * Moves TalkBack's focus to `target`. A text field takes the input focus, which TalkBack follows
 * (as on sign-in); any other view is sent the accessibility focus event, the current form of
 * `setAccessibilityFocus` that takes the view itself rather than its node handle.
 */
export function moveFocusTo(target: FocusTarget | null | undefined): void {
  if (!target) return;
  if (isTextField(target)) {
    target.focus();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/**
 * Remembers where the focus is, for a message that takes it: the returned function gives it back
 * when the focus is still inside `leaving` as that goes. TalkBack finds its own way back on the
 * phone, so there is nothing to remember here.
 */
export function rememberFocus(): (leaving: FocusTarget | null | undefined) => void {
  return () => undefined;
}

/** The web variant follows the browser's focus from the start; the phone has nothing to follow. */
export function followFocus(): void {}
