import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { MAX_FONT_SCALE, componentStyles, palette, textStyles } from '@/theme';

type PaperInputProps = ComponentProps<typeof TextInput>;

export type FormTextInputProps = Omit<
  PaperInputProps,
  'mode' | 'outlineColor' | 'activeOutlineColor' | 'outlineStyle' | 'placeholderTextColor'
> & {
  /** Read by TalkBack and used by tests; the floating label when there is one. */
  accessibilityLabel: string;
};

const input = componentStyles.textInput;

/** The app's text field: white, rounded, grey line at rest and steel blue when focused. */
export function FormTextInput({ style, contentStyle, ...props }: FormTextInputProps) {
  return (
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
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: input.background, ...textStyles.field },
  content: { paddingHorizontal: input.paddingHorizontal, ...input.innerText },
  outline: { borderRadius: input.radius },
});
