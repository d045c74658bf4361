import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

export interface MenuFocusRefs {
  /** The box that holds the menu's items. */
  items: RefObject<View | null>;
  /** The control that opened the menu. */
  opener: RefObject<View | null>;
}

/**
 * TalkBack's focus goes back to the control that opened the menu when the menu closes, by a choice
 * or by the back button, so the customer carries on from where they were. Keys are for the web.
 */
export function useMenuFocus({ opener }: MenuFocusRefs, _onClose: () => void): void {
  useEffect(() => {
    const anchor = opener.current;
    return () => {
      // The focus event moves TalkBack's focus, as `setAccessibilityFocus` does, from the view itself.
      if (anchor) AccessibilityInfo.sendAccessibilityEvent(anchor, 'focus');
    };
  }, [opener]);
}
