import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { whenAppBehindShown } from '@/components/modalLayer';
import { sendFocusWhenDrawn } from '@/components/talkBackFocus';

export interface MenuFocusRefs {
  /** The box that holds the menu's items. */
  items: RefObject<View | null>;
  /** The control that opened the menu. */
  opener: RefObject<View | null>;
}

/**
 * TalkBack's focus moves into the menu when it opens (its items are drawn once the menu is placed),
 * and back to the control that opened it when it closes, by a choice or by the back button, once
 * the app behind is within reach again, so the customer carries on from where they were. Keys are
 * for the web.
 */
export function useMenuFocus({ items, opener }: MenuFocusRefs, _onClose: () => void): void {
  useEffect(() => {
    const anchor = opener.current;
    const stopOpening = sendFocusWhenDrawn(() => items.current);
    return () => {
      stopOpening();
      if (anchor) whenAppBehindShown(() => sendFocusWhenDrawn(() => anchor));
    };
  }, [items, opener]);
}
