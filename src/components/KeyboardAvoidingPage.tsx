import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Platform, View, type KeyboardEvent, type StyleProp, type ViewStyle } from 'react-native';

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
 * React Native's KeyboardAvoidingView measures itself against its parent, not the window, so under a
 * page's top bar it would leave the lowest rows covered, and on Android its hide event leaves a
 * padding of the system bars' height behind; this measures the page in the window when the keyboard
 * shows, and drops the padding when it hides.
 */
export function KeyboardAvoidingPage({ style, children }: KeyboardAvoidingPageProps) {
  const page = useRef<View>(null);
  const [keyboardOverlap, setKeyboardOverlap] = useState(0);

  useEffect(() => {
    // A browser keeps the focused field in view by itself.
    if (Platform.OS === 'web') return undefined;
    const show = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      const keyboardTop = event.endCoordinates.screenY;
      page.current?.measureInWindow((_x, y, _width, height) => {
        setKeyboardOverlap(Math.max(0, Math.round(y + height - keyboardTop)));
      });
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardOverlap(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  return (
    <View ref={page} style={[style, { paddingBottom: keyboardOverlap }]} testID="keyboard-avoiding-page">
      {children}
    </View>
  );
}
