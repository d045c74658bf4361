import { useEffect, type RefObject } from 'react';
import type { HostInstance, Text, View } from 'react-native';

import { whenAppBehindShown } from '@/components/modalLayer';
import { sendFocusWhenDrawn } from '@/components/talkBackFocus';

export interface DialogRefs {
  /** The dialog's own box. */
  container: RefObject<View | null>;
  /** Its title, where TalkBack starts reading. */
  title: RefObject<Text | null>;
}

/**
 * Moves TalkBack into a dialog when it opens, to its title, and back to `opener` when it closes,
 * once the app behind is within reach again (sent any sooner, the focus would go nowhere). The back
 * button is answered by the dialog itself (Paper's modal takes it as a dismissal); `onEscape` is for
 * keyboards on the web.
 */
export function useDialogFocus({ title }: DialogRefs, _onEscape: () => void, opener?: HostInstance): void {
  useEffect(() => {
    const stopOpening = sendFocusWhenDrawn(() => title.current);
    return () => {
      stopOpening();
      if (opener) whenAppBehindShown(() => sendFocusWhenDrawn(() => opener));
    };
  }, [title, opener]);
}
