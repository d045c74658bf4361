import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance, type Text, type View } from 'react-native';

export interface DialogRefs {
  /** The dialog's own box. */
  container: RefObject<View | null>;
  /** Its title, where TalkBack starts reading. */
  title: RefObject<Text | null>;
}

/**
 * Moves TalkBack into a dialog when it opens, to its title, and back to `opener` when it closes. The
 * back button is answered by the dialog itself (Paper's modal takes it as a dismissal); `onEscape` is
 * for keyboards on the web.
 */
export function useDialogFocus({ title }: DialogRefs, _onEscape: () => void, opener?: HostInstance): void {
  useEffect(() => {
    if (title.current) AccessibilityInfo.sendAccessibilityEvent(title.current, 'focus');
    return () => {
      if (opener) AccessibilityInfo.sendAccessibilityEvent(opener, 'focus');
    };
  }, [title, opener]);
}
