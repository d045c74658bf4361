import { StyleSheet, Text } from 'react-native';

import { headingProps } from '@/components/headingProps';
import { mobileForReading } from '@/screens/LoginScreen/digits';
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
  return (
    <>
      {step === 'code' ? (
        <Text style={styles.headlineCode} {...headingProps(1)}>
          Enter the code
        </Text>
      ) : (
        <Text style={styles.headlinePhone} {...headingProps(1)}>
          {'Fuel,\ndelivered.'}
        </Text>
      )}
      <Text style={styles.subline}>
        {step === 'code'
          ? `We sent an OTP to ${mobileForReading(pendingPhone ?? '')}${companyName ? ` · ${companyName}` : ''}`
          : 'Track tanks, orders, and invoices from your site — one login.'}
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
