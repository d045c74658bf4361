import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

export interface KeyboardAvoidingPageProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A page that gives the on-screen keyboard its room: while the keyboard is up, the page's content ends
 * at the keyboard's top edge, so a scroll view inside shrinks (Android then scrolls the focused field
 * into view) and a bar at the page's bottom rides on the keyboard. The Android build is edge to edge,
 * where the system no longer resizes the window for the keyboard.
 *
 * The keyboard module follows the keyboard frame by frame on the UI thread, through every change of
 * its height: React Native's own keyboard events come only when the keyboard appears, so a move from
 * the number pad to the letters, or to the emoji panel, would leave a stale gap or cover the field.
 * `automaticOffset` measures the page in the window, under the top bar.
 */
export function KeyboardAvoidingPage({ style, children }: KeyboardAvoidingPageProps) {
  return (
    <KeyboardAvoidingView behavior="padding" automaticOffset style={style} testID="keyboard-avoiding-page">
      {children}
    </KeyboardAvoidingView>
  );
}
