import { AccessibilityInfo } from 'react-native';

/**
 * Says `text` to a screen reader without moving its focus: a change the customer did not ask for
 * (an order that moved on) or the outcome of one they did (a refresh). TalkBack speaks an
 * announcement after what it is reading, so it interrupts nothing.
 */
export function announce(text: string): void {
  const said = text.trim();
  if (said !== '') AccessibilityInfo.announceForAccessibility(said);
}

/** The phone says announcements itself: nothing to draw. */
export function Announcer() {
  return null;
}
