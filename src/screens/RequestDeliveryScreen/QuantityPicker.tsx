import { useId, useState, type Ref } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { enterGoesOn } from '@/components/enterKey';
import { FieldError, fieldErrorProps } from '@/components/FieldError';
import { useTranslation } from '@/i18n';
import { STEP_LITRES } from '@/screens/RequestDeliveryScreen/orderForm';
import type { QuantityEntry } from '@/screens/RequestDeliveryScreen/quantityEntry';
import { QuantityShortcuts } from '@/screens/RequestDeliveryScreen/QuantityShortcuts';
import { MAX_FONT_SCALE, MIN_TOUCH_TARGET, componentStyles, palette, radii, textStyles } from '@/theme';

export interface QuantityPickerProps {
  /** What the field shows, the litres that stands for, and the note under it. */
  entry: QuantityEntry;
  /** The litres the step buttons start from while the field stands for none. */
  lastLitres: number;
  onChangeText: (text: string) => void;
  /** Sets the quantity from a button or shortcut; the field then shows it too. */
  onSetLitres: (litres: number) => void;
  /** The platform's refusal of the quantity, until the customer changes it. */
  errorText?: string;
  inputRef?: Ref<TextInput>;
  /** Enter in the field: the next field takes the focus. */
  onEnter?: () => void;
}

const fieldLook = componentStyles.textInput;

export function QuantityPicker({
  entry,
  lastLitres,
  onChangeText,
  onSetLitres,
  errorText,
  inputRef,
  onEnter = () => undefined,
}: QuantityPickerProps) {
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  const noteId = useId();
  const errorId = useId();
  // The note and the platform's refusal both say what is wrong with the typed quantity.
  const problem = errorText ?? entry.note;
  const tie = fieldErrorProps(errorText !== undefined ? errorId : noteId, problem);
  const litres = entry.litres ?? lastLitres;
  // A refused quantity draws its frame red, as a refused text field does.
  const border =
    errorText !== undefined
      ? { color: palette.errorRed, width: fieldLook.focusedBorder.width }
      : focused
        ? fieldLook.focusedBorder
        : fieldLook.restBorder;
  return (
    <View style={styles.block}>
      <View>
        <View style={[styles.stepper, { borderColor: border.color, borderWidth: border.width }]}>
          <IconButton
            icon="minus"
            mode="outlined"
            iconColor={palette.navy}
            style={styles.stepButton}
            onPress={() => onSetLitres(litres - STEP_LITRES)}
            accessibilityLabel={t('request.quantity.decrease')}
          />
          <TextInput
            ref={inputRef}
            value={entry.text}
            onChangeText={onChangeText}
            keyboardType="number-pad"
            inputMode="numeric"
            style={styles.input}
            selectionColor={palette.signalRed}
            accessibilityLabel={t('request.quantity.field')}
            {...enterGoesOn(onEnter)}
            {...tie}
            accessibilityHint={Platform.OS === 'web' ? undefined : problem}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
          <IconButton
            icon="plus"
            mode="outlined"
            iconColor={palette.navy}
            style={styles.stepButton}
            onPress={() => onSetLitres(litres + STEP_LITRES)}
            accessibilityLabel={t('request.quantity.increase')}
          />
        </View>
        {/* Both regions are there before their text, so a screen reader reads the text as it comes. */}
        <View accessibilityLiveRegion="polite" aria-live="polite">
          {entry.note !== undefined && (
            <Text nativeID={noteId} style={styles.note}>
              {entry.note}
            </Text>
          )}
        </View>
        <FieldError id={errorId} text={errorText} style={styles.error} />
      </View>
      <QuantityShortcuts chosen={entry.litres} onChoose={onSetLitres} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: radii.control,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  // The outline is drawn inside the box: the button within stays 48 square.
  stepButton: {
    width: MIN_TOUCH_TARGET + 2,
    height: MIN_TOUCH_TARGET + 2,
    borderColor: palette.lineGrey,
    borderRadius: radii.control,
  },
  input: {
    ...textStyles.figure,
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    paddingVertical: 6,
    borderWidth: 0,
    ...fieldLook.innerText,
  },
  note: { ...textStyles.labelLarge, color: palette.redText, marginHorizontal: 4, marginTop: 12 },
  error: { marginHorizontal: 4, marginTop: 12 },
});
