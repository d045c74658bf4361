import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useTranslation } from '@/i18n';
import { componentStyles, palette } from '@/theme';

type ButtonProps = ComponentProps<typeof Button>;

export interface SpinnerButtonProps {
  label: string;
  /** While true the button shows a small white spinner in place of its label and cannot be pressed. */
  spinning: boolean;
  disabled?: boolean;
  onPress: () => void;
  icon?: ButtonProps['icon'];
  style?: ButtonProps['style'];
}

/** A filled button for an action that waits on the server. */
export function SpinnerButton({
  label,
  spinning,
  disabled = false,
  onPress,
  icon,
  style,
}: SpinnerButtonProps) {
  const { t } = useTranslation();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={disabled || spinning}
      icon={spinning ? undefined : icon}
      style={[styles.button, spinning && styles.spinning, style]}
      contentStyle={styles.content}
      labelStyle={componentStyles.filledButton.label}
      accessibilityLabel={label}
    >
      {spinning ? (
        <ActivityIndicator size={18} color={palette.white} accessibilityLabel={t('components.working')} />
      ) : (
        label
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: componentStyles.filledButton.radius, ...componentStyles.filledButton.edge },
  // A busy button keeps its filled look rather than the greyed look of a disabled one.
  spinning: { backgroundColor: palette.navy },
  content: { minHeight: 52 },
});
