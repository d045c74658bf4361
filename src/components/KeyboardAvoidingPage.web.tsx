import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardAvoidingPageProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A browser keeps the focused field in view by itself: the page is a plain view there. */
export function KeyboardAvoidingPage({ style, children }: KeyboardAvoidingPageProps) {
  return (
    <View style={style} testID="keyboard-avoiding-page">
      {children}
    </View>
  );
}
