import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { palette, textStyles } from '@/theme';

export interface FieldErrorProps {
  /** The element id the field names in `aria-describedby`. */
  id: string;
  /** The error; nothing while there is none. */
  text?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * The line under a field that says what is wrong with it. The live region is there before any error
 * is, so a screen reader announces the text when it arrives (many do not announce a region that
 * appears together with its text), and assertively: the customer's last action failed.
 */
export function FieldError({ id, text, style }: FieldErrorProps) {
  return (
    <View accessibilityLiveRegion="assertive" aria-live="assertive">
      {text ? (
        <Text nativeID={id} style={[styles.error, style]}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * What ties a field to its error for assistive technology: in the browser `aria-invalid` and
 * `aria-describedby`; on the phone, where TalkBack reads no description, the error in the hint.
 */
export function fieldErrorProps(id: string, text: string | undefined) {
  if (!text) return {};
  return Platform.OS === 'web'
    ? ({ 'aria-invalid': true, 'aria-describedby': id } as const)
    : { accessibilityHint: text };
}

const styles = StyleSheet.create({
  error: { ...textStyles.bodyMedium, color: palette.errorRed },
});
