/*
 * Wraps Paper's outlined Button in the theme's outlined look, so that callers pass only a label, a
 * handler and small adjustments. The colours and sizes come from the theme, read once when the
 * module loads.
 */
import { StyleSheet, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { componentStyles, palette } from '@/theme';

const look = componentStyles.outlinedButton;

export interface OutlinedActionButtonProps {
  label: string;
  onPress: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The app's outlined button: signal red, full width, at least 52 high. */
export function OutlinedActionButton({ label, onPress, disabled = false, style }: OutlinedActionButtonProps) {
  // In the style list later entries win: the grey border replaces the red one while disabled, and
  // the caller's style overrides both.
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      textColor={look.foreground}
      style={[styles.button, disabled && styles.disabled, style]}
      contentStyle={styles.content}
      labelStyle={look.label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderColor: look.border,
    borderWidth: look.borderWidth,
    borderRadius: look.radius,
  },
  disabled: { borderColor: palette.lineGrey },
  content: { minHeight: look.minHeight },
});
