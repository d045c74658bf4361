/*
 * Draws the outlined cancel button and holds no state: the parent decides when it appears, when it
 * is disabled and what a press does. The shared outlined look gives its measurements, and the red
 * is added here.
 */
import { StyleSheet, type GestureResponderEvent } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslation } from '@/i18n';
import { componentStyles, palette } from '@/theme';

export interface CancelRequestButtonProps {
  disabled: boolean;
  /**
   * The event is optional, so a handler must cope with a press that brings none.
   */
  onPress: (event?: GestureResponderEvent) => void;
  /**
   * The screen spreads its focus-tracking handlers into this pair.
   */
  onFocus?: () => void;
  onBlur?: () => void;
}

const look = componentStyles.outlinedButton;

/**
 * "Cancel request", drawn as what it is: a destructive action in the error red with a cross, unlike
 * the filled "Order again" above it.
 */
export function CancelRequestButton({ disabled, onPress, onFocus, onBlur }: CancelRequestButtonProps) {
  const { t } = useTranslation();
  return (
    <Button
      mode="outlined"
      icon="close-circle-outline"
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      disabled={disabled}
      accessibilityLabel={t('orderPage.cancel.button')}
      textColor={palette.errorRed}
      style={[styles.button, disabled && styles.disabled]}
      contentStyle={styles.content}
      labelStyle={look.label}
    >
      {t('orderPage.cancel.button')}
    </Button>
  );
}

/**
 * `disabled` follows `button` in the style array, so its grey border replaces the red while width
 * and radius stay.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderColor: palette.errorRed,
    borderWidth: look.borderWidth,
    borderRadius: look.radius,
    marginTop: 12,
  },
  disabled: { borderColor: palette.lineGrey },
  content: { minHeight: look.minHeight },
});
