import { useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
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
import { useReducedMotion } from '@/hooks/useReducedMotion';
import { MIN_TOUCH_TARGET, componentStyles, palette, radii, textStyles, withAlpha } from '@/theme';

export const STEP_FADE_MS = 320;
const useNativeDriver = Platform.OS !== 'web';

export type LoginStep = 'phone' | 'code';

/**
 * Shows the card of the current step; when the step changes the old card fades out (ease-in
 * cubic) while the new one fades in (ease-out cubic). The leaving card takes no touches and is
 * hidden from screen readers.
 */
export function StepCrossFade({
  step,
  renderCard,
}: {
  step: LoginStep;
  renderCard: (step: LoginStep) => ReactNode;
}) {
  const [leaving, setLeaving] = useState<LoginStep | undefined>();
  const shownStep = useRef(step);
  const [incoming] = useState(() => new Animated.Value(1));
  const [outgoing] = useState(() => new Animated.Value(0));

  const reducedMotion = useReducedMotion();

  useLayoutEffect(() => {
    if (shownStep.current === step) return undefined;
    const previous = shownStep.current;
    shownStep.current = step;
    if (reducedMotion) {
      // With less motion asked for, the new card simply replaces the old one.
      incoming.setValue(1);
      return undefined;
    }
    setLeaving(previous);
    incoming.setValue(0);
    outgoing.setValue(1);
    const fade = Animated.parallel([
      Animated.timing(incoming, {
        toValue: 1,
        duration: STEP_FADE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(outgoing, {
        toValue: 0,
        duration: STEP_FADE_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }),
    ]);
    // A fade stopped halfway (the effect run again) ends the old card too: kept, it would stay in
    // the page unseen, and at a large text size push the step in use off the screen.
    fade.start(() => setLeaving(undefined));
    return () => fade.stop();
  }, [step, incoming, outgoing, reducedMotion]);

  return (
    <View>
      <Animated.View style={{ opacity: incoming }}>{renderCard(step)}</Animated.View>
      {leaving !== undefined && leaving !== step ? (
        <Animated.View
          style={[styles.leaving, { opacity: outgoing }]}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {renderCard(leaving)}
        </Animated.View>
      ) : null}
    </View>
  );
}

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
  // Drawn over the new card while it fades out, never wider or taller than that card.
  leaving: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    overflow: 'hidden',
  },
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
