import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { alertRoleProps } from '@/components/alertRole';
import { palette, textStyles } from '@/theme';

export interface UnconfirmedNoticeProps {
  /** What is known: the action may or may not have gone through, and where to look; nothing while all is known. */
  message: string | undefined;
  /** The button's text, naming where it leads ("Check Orders"). */
  actionLabel: string;
  onAction: () => void;
  /** The notice's text: a form whose outcome is unknown sends the focus here, to be read first. */
  ref?: Ref<Text>;
}

/**
 * Stays above a form whose last try ended without a known outcome, until the customer acts: a
 * brief message would be gone before they had read where to look.
 */
export function UnconfirmedNotice({ message, actionLabel, onAction, ref }: UnconfirmedNoticeProps) {
  if (message === undefined) return null;
  return (
    // Its text takes TalkBack's focus as it appears, which reads it; the role is for the browser.
    <View style={styles.card} {...alertRoleProps} accessibilityLiveRegion="assertive">
      <Text ref={ref} style={styles.text}>
        {message}
      </Text>
      <Button mode="outlined" onPress={onAction} style={styles.button} textColor={palette.redText}>
        {actionLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.blush,
    borderColor: palette.refillBorder,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    gap: 10,
    marginBottom: 12,
  },
  text: { ...textStyles.bodyMedium, color: palette.ink },
  button: { alignSelf: 'flex-start', borderColor: palette.redText },
});
