import { useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { useTranslation } from '@/i18n';
import { componentStyles, palette, textStyles } from '@/theme';

export interface SpinnerButtonProps {
  label: string;
  /** While true the button shows a small white spinner in place of its label and cannot be pressed. */
  spinning: boolean;
  disabled?: boolean;
  onPress: () => void;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
}

/** Material's disabled filled button: the on-surface colour at 12 % (fill) and 38 % (label). */
const DISABLED_FILL = 'rgba(28, 27, 31, 0.12)';
const DISABLED_LABEL = 'rgba(28, 27, 31, 0.38)';
/** Material's state layers in the label's colour: pressed 12 %, hovered half of that. */
const PRESSED_LAYER = 'rgba(255, 255, 255, 0.12)';
const HOVERED_LAYER = 'rgba(255, 255, 255, 0.06)';

/**
 * A filled button for an action that waits on the server, drawn without Paper so that a page that
 * uses no other Paper control loads none of it.
 */
export function SpinnerButton({
  label,
  spinning,
  disabled = false,
  onPress,
  icon,
  style,
}: SpinnerButtonProps) {
  const { t } = useTranslation();
  const [hovered, setHovered] = useState(false);
  const inactive = disabled || spinning;
  const labelColor = inactive ? DISABLED_LABEL : palette.white;
  return (
    // The fill is a box of its own round the pressable part, as the state layer lies over the fill
    // and the focus ring round the pressable part, inside the edge forced colours draw.
    <View style={[styles.button, inactive && styles.disabled, spinning && styles.spinning, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: inactive }}
        disabled={inactive}
        onPress={onPress}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        android_ripple={inactive ? undefined : ANDROID_RIPPLE}
        style={({ pressed }) => [
          styles.pressable,
          !inactive && styles.pointer,
          !inactive && hovered && styles.hovered,
          // The phone's ripple shows the press there.
          !inactive && pressed && Platform.OS === 'web' && styles.pressed,
        ]}
      >
        <View style={styles.content}>
          {icon !== undefined && !spinning ? (
            <View style={styles.icon}>
              <Icon name={icon} size={LABEL_SIZE} color={labelColor} />
            </View>
          ) : null}
          {spinning ? (
            <View style={styles.label}>
              <ActivityIndicator
                size={18}
                color={palette.white}
                accessibilityLabel={t('components.working')}
              />
            </View>
          ) : (
            <Text
              numberOfLines={1}
              selectable={false}
              style={[styles.label, styles.text, { color: labelColor }]}
            >
              {label}
            </Text>
          )}
        </View>
      </Pressable>
    </View>
  );
}

const LABEL_SIZE = componentStyles.filledButton.label.fontSize;
const ANDROID_RIPPLE = { color: PRESSED_LAYER, foreground: true } as const;

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    borderStyle: 'solid',
    borderRadius: componentStyles.filledButton.radius,
    backgroundColor: palette.navy,
    ...componentStyles.filledButton.edge,
  },
  disabled: { backgroundColor: DISABLED_FILL },
  // A busy button keeps its filled look rather than the greyed look of a disabled one.
  spinning: { backgroundColor: palette.navy },
  pressable: {
    position: 'relative',
    overflow: 'hidden',
    borderRadius: componentStyles.filledButton.radius,
    ...(Platform.OS === 'web' && { transitionDuration: '150ms', transitionProperty: 'background-color' }),
  },
  pointer: Platform.OS === 'web' ? { cursor: 'pointer' } : {},
  hovered: { backgroundColor: HOVERED_LAYER },
  pressed: { backgroundColor: PRESSED_LAYER },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 52 },
  icon: { marginLeft: 16, marginRight: -16 },
  label: { marginVertical: 10, marginHorizontal: 24 },
  text: { ...textStyles.labelLarge, ...componentStyles.filledButton.label, textAlign: 'center' },
});
