import { useEffect, useRef } from 'react';
import { AccessibilityInfo, type Text, type View } from 'react-native';

export interface DialogFocus {
  /** The dialog's own box. */
  container: React.RefObject<View | null>;
  /** Its title, where TalkBack starts reading. */
  title: React.RefObject<Text | null>;
}

/**
 * Moves TalkBack into a dialog when it opens, to its title. The back button is answered by the
 * dialog itself (Paper's modal takes it as a dismissal); `onEscape` is for keyboards on the web.
 */
export function useDialogFocus(_onEscape: () => void): DialogFocus {
  const container = useRef<View>(null);
  const title = useRef<Text>(null);
  useEffect(() => {
    if (title.current) AccessibilityInfo.sendAccessibilityEvent(title.current, 'focus');
  }, []);
  return { container, title };
}
