import { StyleSheet, Text, View } from 'react-native';

import { alertRoleProps, useAlertSaid } from '@/components/alertRole';
import { SpinnerButton } from '@/components/SpinnerButton';
import { useTranslation } from '@/i18n';
import type { ExplainedFailure } from '@/lib/failureText';
import { palette, textStyles, withAlpha } from '@/theme';

export interface LoadFailureProps {
  /** Why the load failed, in the customer's words (`explainFailure`). */
  failure: ExplainedFailure;
  onRetry: () => void;
  /** Light text for a navy page (start-up); dark text on the grey pages. */
  onNavy?: boolean;
}

/**
 * What a page shows when what it shows could not be loaded: why, in words a customer understands,
 * a way to try again, and the technical text under it for support. Shown in the page, under its
 * top bar, so the back arrow stays too.
 */
export function LoadFailure({ failure, onRetry, onNavy = false }: LoadFailureProps) {
  const { t } = useTranslation();
  const { message, detail } = failure;
  useAlertSaid(message);
  return (
    <View style={styles.box}>
      <Text style={[styles.message, onNavy && styles.onNavy]} {...alertRoleProps}>
        {message}
      </Text>
      <SpinnerButton
        label={t('components.tryAgain')}
        spinning={false}
        onPress={onRetry}
        style={onNavy && styles.redButton}
      />
      {detail !== undefined && (
        <Text style={[styles.detail, onNavy && styles.detailOnNavy]} selectable>
          {t('components.details', { detail })}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 16, alignSelf: 'stretch' },
  message: { ...textStyles.bodyLarge, color: palette.ink, textAlign: 'center' },
  onNavy: { color: palette.white, textAlign: 'left' },
  redButton: { backgroundColor: palette.signalRed },
  detail: { ...textStyles.bodySmall, color: palette.slateText, textAlign: 'center' },
  detailOnNavy: { color: withAlpha(palette.white, 0.78), textAlign: 'left' },
});
