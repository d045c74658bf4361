import type { Ref } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { MessageAction, MessageTone } from '@/components/MessageHost';
import { PaperTheme } from '@/components/PaperTheme';
import { MIN_TOUCH_TARGET, messageColors, textStyles } from '@/theme';

export interface MessageBarProps {
  text: string;
  tone: MessageTone;
  action: MessageAction | undefined;
  visible: boolean;
  /** The message waits for the customer (a failure or a way on) instead of going by itself. */
  waits: boolean;
  /** How long a message that does not wait stays. */
  duration: number;
  dismissLabel: string;
  onDismiss: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  /** How far above the screen's foot the bar stands. */
  bottom: number;
  /** The message's text, which takes the focus for a message that does. */
  ref?: Ref<Text>;
}

/** One object for every render, so Paper merges it into the theme once rather than on each redraw. */
const SNACKBAR_THEME = { colors: { inverseOnSurface: messageColors.text } };

/** The button a failure waits on, or a message's way on, named as it shows. */
function snackbarAction(label: string, onPress?: () => void) {
  return {
    label,
    accessibilityLabel: label,
    onPress,
    textColor: messageColors.text,
    contentStyle: styles.action,
  };
}

/**
 * The bar a brief message is drawn in, inside the message host's live regions. The host gives each
 * message a key of its own, so a message that replaces another starts its timer afresh.
 */
export function MessageBar({
  text,
  tone,
  action,
  visible,
  waits,
  duration,
  dismissLabel,
  onDismiss,
  onLayout,
  bottom,
  ref,
}: MessageBarProps) {
  const failure = tone !== 'default';
  return (
    <PaperTheme>
      <Snackbar
        visible={visible}
        onDismiss={onDismiss}
        // A failure waits for the customer: it may take longer to read than any timer allows. So does
        // a way on: a button that goes by itself could go under the customer's finger.
        duration={waits ? Number.POSITIVE_INFINITY : duration}
        action={
          failure ? snackbarAction(dismissLabel) : action && snackbarAction(action.label, action.onPress)
        }
        icon={action === undefined ? undefined : 'close'}
        onIconPress={action === undefined ? undefined : onDismiss}
        iconAccessibilityLabel={dismissLabel}
        testID="brief-message"
        onLayout={onLayout}
        wrapperStyle={{ bottom }}
        style={{ backgroundColor: messageColors[tone] }}
        theme={SNACKBAR_THEME}
        // The live regions around it announce it; its own would appear together with its text.
        accessibilityLiveRegion="none"
      >
        <Text ref={ref} style={styles.text}>
          {text}
        </Text>
      </Snackbar>
    </PaperTheme>
  );
}

const styles = StyleSheet.create({
  action: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET },
  text: { ...textStyles.bodyMedium, color: messageColors.text },
});
