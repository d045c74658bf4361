import type { ReactNode } from 'react';
import { KeyboardProvider, useKeyboardState } from 'react-native-keyboard-controller';

/** Follows the phone's keyboard for the whole app; mounted once, around everything it shows. */
export function KeyboardFollow({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * How far the keyboard reaches up from the screen's bottom edge (the navigation bar included), or 0
 * while it is down; a change from one keyboard to another updates it as the change starts.
 */
export function useKeyboardHeight(): number {
  return useKeyboardState((state) => (state.isVisible ? state.height : 0));
}
