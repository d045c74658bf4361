import { useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { fieldErrorProps } from '@/components/FieldError';
import { headingProps } from '@/components/headingProps';
import { Icon, type IconName } from '@/components/Icon';
import { MIN_TOUCH_TARGET, componentStyles, palette, radii, textStyles, withAlpha } from '@/theme';

export type { LoginStep } from '@/screens/LoginScreen/stepFade';

/** The shared look of both step cards. */
export function StepCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={textStyles.titleMedium} {...headingProps(2)}>
        {title}
      </Text>
      {children}
    </View>
  );
}

interface DigitFieldProps {
  label: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
  /** What the phone may offer to fill in: the user's own number, or the code from the SMS. */
  autofill: 'tel-national' | 'sms-otp';
  /** The Enter (or done) key: the card's main action. */
  onSubmit: () => void;
  inputRef?: Ref<TextInput>;
  /** The error about this field, shown by the `FieldError` of the same id. */
  error?: { id: string; text?: string };
}

/** A single-line input with an icon in front, white, rounded, with a steel-blue border on focus. */
export function DigitField({
  label,
  icon,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  autofill,
  onSubmit,
  inputRef,
  error,
}: DigitFieldProps) {
  const [focused, setFocused] = useState(false);
  const input = componentStyles.textInput;
  const border = focused ? input.focusedBorder : input.restBorder;
  return (
    <View style={[styles.field, { borderColor: border.color, borderWidth: border.width }]}>
      <Icon name={icon} size={20} color={focused ? palette.steelBlue : palette.slate} />
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        {...(error && fieldErrorProps(error.id, error.text))}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={input.hintColor}
        keyboardType={keyboardType}
        inputMode={keyboardType === 'phone-pad' ? 'tel' : 'numeric'}
        // The browser names the SMS code field by its own token.
        autoComplete={autofill === 'sms-otp' && Platform.OS === 'web' ? 'one-time-code' : autofill}
        textContentType={autofill === 'sms-otp' ? 'oneTimeCode' : 'telephoneNumber'}
        autoCorrect={false}
        returnKeyType={autofill === 'sms-otp' ? 'done' : 'send'}
        // The field keeps the keyboard: a refused number or code is corrected in place.
        submitBehavior="submit"
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
    </View>
  );
}

interface ActionButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
}

/** The card's main button; while busy it is disabled and shows a small spinner instead of its label. */
export function SpinnerButton({ label, busy, onPress }: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.filled, busy && styles.filledDisabled, pressed && styles.filledPressed]}
    >
      {busy ? (
        <ActivityIndicator size={22} color={palette.navy} testID={`${label} spinner`} />
      ) : (
        <Text style={styles.filledLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

/** A steel-blue text button, greyed while disabled. */
export function PlainTextButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.textButton}
    >
      <Text style={[styles.textButtonLabel, disabled && styles.textButtonDisabled]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.pageGrey,
    borderRadius: 24,
    padding: 20,
    gap: 14,
    ...componentStyles.card.shadow,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: componentStyles.textInput.background,
    borderRadius: componentStyles.textInput.radius,
    paddingHorizontal: componentStyles.textInput.paddingHorizontal,
  },
  input: {
    flex: 1,
    // A browser's field is as wide as twenty of its characters unless let shrink: at a large text
    // size that widened the card past the screen and panned the page sideways.
    minWidth: 0,
    ...textStyles.fieldLarge,
    paddingVertical: componentStyles.textInput.paddingVertical,
    ...componentStyles.textInput.innerText,
  },
  filled: {
    minHeight: 52,
    borderRadius: componentStyles.filledButton.radius,
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  filledDisabled: { backgroundColor: withAlpha(palette.ink, 0.12) },
  filledPressed: { opacity: 0.88 },
  filledLabel: { ...componentStyles.filledButton.label, color: palette.white },
  textButton: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: radii.control,
  },
  textButtonLabel: { ...componentStyles.textButton.label, color: componentStyles.textButton.foreground },
  textButtonDisabled: { color: withAlpha(palette.ink, 0.38) },
});
