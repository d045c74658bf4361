import { StyleSheet, Text, View } from 'react-native';

import { FormTextInput, type FormTextInputProps } from '@/components/FormTextInput';
import { t, useTranslation } from '@/i18n';
import { palette, textStyles } from '@/theme';

export interface LimitedTextInputProps extends Omit<FormTextInputProps, 'maxLength' | 'value'> {
  value: string;
  /** The most characters the platform takes for this field. */
  limit: number;
}

/** "12/500", and what happens at the limit once it is reached. */
export function limitText(length: number, limit: number): string {
  return length >= limit ? t('components.limitReached', { limit: String(limit) }) : `${length}/${limit}`;
}

/**
 * A text field that says its limit while the customer types: the count under it, and no character
 * past the limit, so nothing typed is refused later by the platform.
 */
export function LimitedTextInput({ value, limit, accessibilityLabel, ...props }: LimitedTextInputProps) {
  // The count's words come from the catalogue: drawn again when the language changes.
  useTranslation();
  const reached = value.length >= limit;
  return (
    <View style={styles.block}>
      <FormTextInput
        value={value}
        maxLength={limit}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={t('components.limitHint', { limit: String(limit) })}
        {...props}
      />
      {/* Read as shown; the field's hint says what the figures count. */}
      <Text style={[styles.count, reached && styles.countReached]}>{limitText(value.length, limit)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4 },
  count: { ...textStyles.bodySmall, color: palette.slate, textAlign: 'right', marginHorizontal: 4 },
  countReached: { color: palette.redText },
});
