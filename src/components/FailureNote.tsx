import type { Ref } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { pageStyles } from '@/components/pageLayout';
import { useTranslation } from '@/i18n';
import type { ExplainedFailure } from '@/lib/failureText';
import { palette, textStyles } from '@/theme';

export interface FailureNoteProps {
  failure: ExplainedFailure;
  /** The look of the plain words; the screens' failure line when absent. */
  style?: StyleProp<TextStyle>;
  /** The plain words' text, for a screen that moves the focus to them. */
  messageRef?: Ref<Text>;
}

/**
 * A failure said in place on a screen: the plain words of its kind, and under them, smaller, the
 * technical text for support, lined up as the words are.
 */
export function FailureNote({ failure, style = pageStyles.failureText, messageRef }: FailureNoteProps) {
  const { t } = useTranslation();
  const { textAlign } = StyleSheet.flatten(style) ?? {};
  return (
    <View style={styles.box}>
      <Text ref={messageRef} style={style}>
        {failure.message}
      </Text>
      {failure.detail !== undefined && (
        <Text style={[styles.detail, { textAlign }]} selectable>
          {t('components.details', { detail: failure.detail })}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4 },
  detail: { ...textStyles.bodySmall, color: palette.slateText },
});
