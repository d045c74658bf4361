/*
 * Puts a headline and a subline together from the sign-in step, the pending number and the company
 * name. The headline is sized to its room by `FittedHeadline`, while the subline is ordinary
 * wrapping text.
 */
import { StyleSheet, Text } from 'react-native';

import { useTranslation } from '@/i18n';
import { mobileForReading } from '@/screens/LoginScreen/digits';
import { FittedHeadline } from '@/screens/LoginScreen/FittedHeadline';
import type { LoginStep } from '@/screens/LoginScreen/StepCards';
import { palette, textStyles, withAlpha } from '@/theme';

export interface LoginHeadlineProps {
  step: LoginStep;
  /** The number the code went to, on the code step. */
  pendingPhone: string | undefined;
  companyName: string | undefined;
}

/** The sign-in page's headline and the line under it, for the step it is at. */
export function LoginHeadline({ step, pendingPhone, companyName }: LoginHeadlineProps) {
  const { t } = useTranslation();
  // Worked out on both steps but used only in the code step's sublines; an undefined number is
  // passed on as an empty string.
  const phone = mobileForReading(pendingPhone ?? '');
  // Both headline branches are the same component in the same place, so React keeps its measured
  // widths across a step change until layout reports new ones. An empty company name gets the
  // subline without a company.
  return (
    <>
      {step === 'code' ? (
        <FittedHeadline style={styles.headlineCode}>{t('signIn.headline.code')}</FittedHeadline>
      ) : (
        <FittedHeadline style={styles.headlinePhone}>{t('signIn.headline.phone')}</FittedHeadline>
      )}
      <Text style={styles.subline}>
        {step === 'code'
          ? companyName
            ? t('signIn.headline.codeSublineCompany', { phone, company: companyName })
            : t('signIn.headline.codeSubline', { phone })
          : t('signIn.headline.phoneSubline')}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  headlinePhone: { ...textStyles.heroLarge, color: palette.white },
  headlineCode: { ...textStyles.heroSmall, color: palette.white },
  subline: {
    ...textStyles.bodyLarge,
    color: withAlpha(palette.white, 0.78),
    marginTop: 12,
  },
});
