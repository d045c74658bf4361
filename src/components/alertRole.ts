import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * What makes a failure that appears with its text heard at once. In the browser the `alert` role
 * does; TalkBack only says the role's name ("alert"), so on the phone the view takes no role and
 * `useAlertSaid` says the text.
 */
export const alertRoleProps: { role?: 'alert' } = {};

/** Says `text` at once on the phone when it is first shown and whenever it changes. */
export function useAlertSaid(text: string | undefined): void {
  useEffect(() => {
    const said = text?.trim();
    if (said) AccessibilityInfo.announceForAccessibility(said);
  }, [text]);
}
