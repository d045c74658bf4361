import { useId, type ComponentProps } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { FieldError, fieldErrorProps } from '@/components/FieldError';
import { MAX_FONT_SCALE, componentStyles, palette, textStyles } from '@/theme';

type PaperInputProps = ComponentProps<typeof TextInput>;

export type FormTextInputProps = Omit<
  PaperInputProps,
  'mode' | 'outlineColor' | 'activeOutlineColor' | 'outlineStyle' | 'placeholderTextColor' | 'error'
> & {
  /** Read by TalkBack and used by tests; the floating label when there is one. */
  accessibilityLabel: string;
  /** What is wrong with the field, drawn under it and tied to it; nothing while there is none. */
  errorText?: string;
};

const input = componentStyles.textInput;

/**
 * The app's text field: white, rounded, grey line at rest and steel blue when focused. Its error
 * sits under it, in a live region that is there before the error is, and is tied to the field: the
 * browser reads it as the field's description, TalkBack as the first part of its hint.
 */
export function FormTextInput({
  style,
  contentStyle,
  errorText,
  accessibilityHint,
  label,
  ...props
}: FormTextInputProps) {
  const errorId = useId();
  const hint =
    Platform.OS === 'web' || !errorText
      ? accessibilityHint
      : [errorText, accessibilityHint].filter((part) => part !== undefined && part !== '').join('. ');
  return (
    <View>
      <TextInput
        mode="outlined"
        outlineColor={input.restBorder.color}
        activeOutlineColor={input.focusedBorder.color}
        outlineStyle={styles.outline}
        placeholderTextColor={input.hintColor}
        textColor={palette.ink}
        style={[styles.input, style]}
        contentStyle={[styles.content, contentStyle]}
        // Paper caps a field's text at 1.5 times by itself; it follows the phone's setting like all text.
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        error={errorText !== undefined}
        label={unreadLabel(label)}
        {...props}
        {...fieldErrorProps(errorId, errorText)}
        accessibilityHint={hint}
      />
      <FieldError id={errorId} text={errorText} style={styles.error} />
    </View>
  );
}

/**
 * The outlined field draws its floating label twice (one copy shown at rest, one while focused) and
 * names the field from `accessibilityLabel` too; both copies stay out of reach of screen readers, so
 * the label is read once, as the field's name.
 */
function unreadLabel(label: PaperInputProps['label']): PaperInputProps['label'] {
  if (typeof label !== 'string') return label;
  return (
    <Text aria-hidden importantForAccessibility="no" accessibilityElementsHidden>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: input.background, ...textStyles.field },
  content: { paddingHorizontal: input.paddingHorizontal, ...input.innerText },
  outline: { borderRadius: input.radius },
  error: { marginTop: 4, marginHorizontal: 4 },
});
