/*
 * Builds the two sign-in cards out of the shared field, error and button parts. Neither card holds
 * state: typed text is cut down to what the field accepts and handed up through the setters, and
 * comes back as props. Requests likewise go out through callbacks, with `busy` holding back a
 * second one while the first runs.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { FieldError } from '@/components/FieldError';
import { useTranslation } from '@/i18n';
import { asksForNewCode, limitedDigits, mobileDigits } from '@/screens/LoginScreen/digits';
import { DigitField, PlainTextButton, SpinnerButton, StepCard } from '@/screens/LoginScreen/StepCards';
import { palette, textStyles } from '@/theme';

/**
 * The most digits the code field is asked to keep; the field's placeholder has as many dots, so
 * change both together.
 */
const OTP_LENGTH = 6;

/** The error a step's card shows under its field, by the id the field names. */
export interface StepError {
  /**
   * Must differ between the two cards, as both can be on screen during the cross-fade;
   * `LoginScreen` builds it from the step's name.
   */
  id: string;
  /**
   * Undefined when there is nothing to show, and on the card that is not the current step.
   */
  text?: string;
}

export interface PhoneCardProps {
  phone: string;
  setPhone: (phone: string) => void;
  fieldRef: Ref<TextInput>;
  error: StepError;
  busy: boolean;
  onRequest: () => void;
}

/** The first step: the mobile number, and "Send OTP". */
export function PhoneCard({ phone, setPhone, fieldRef, error, busy, onRequest }: PhoneCardProps) {
  const { t } = useTranslation();
  return (
    <StepCard title={t('signIn.phoneCard.title')}>
      <DigitField
        label={t('signIn.phoneCard.field')}
        icon="phone-outline"
        value={phone}
        onChangeText={(text) => setPhone(mobileDigits(text))}
        placeholder={t('signIn.phoneCard.placeholder')}
        keyboardType="phone-pad"
        autofill="tel-national"
        inputRef={fieldRef}
        error={error}
        onSubmit={() => {
          // The keyboard's submit key does not pass through the button, so the button's disabled
          // state cannot stop it; without this check a second request could start while one is
          // running.
          if (!busy) onRequest();
        }}
      />
      <FieldError id={error.id} text={error.text} />
      <SpinnerButton label={t('signIn.phoneCard.send')} busy={busy} onPress={onRequest} />
    </StepCard>
  );
}

export interface CodeCardProps {
  code: string;
  /**
   * Takes a function of the previous code, not a finished value, because `limitedDigits` needs the
   * old text as well as the new.
   */
  setCode: (change: (previous: string) => string) => void;
  fieldRef: Ref<TextInput>;
  error: StepError;
  busy: boolean;
  /** The code a platform in debug mode sent back. */
  debugCode: string | undefined;
  onVerify: () => void;
  onResend: () => void;
  onChangeNumber: () => void;
}

/**
 * The second step: the code and "Continue" ("Resend OTP" once the platform wants a new code), and
 * "Change number".
 */
export function CodeCard(props: CodeCardProps) {
  const { code, setCode, fieldRef, error, busy, debugCode, onVerify, onResend, onChangeNumber } = props;
  const { t } = useTranslation();
  // Which main button appears hangs on the error's text, not on a flag of its own, so whatever
  // changes that text can also swap "Continue" for "Resend OTP". The debug line is tested against
  // undefined, so even an empty code would show it.
  return (
    <StepCard title={t('signIn.codeCard.title')}>
      <DigitField
        label={t('signIn.codeCard.field')}
        icon="lock-outline"
        value={code}
        onChangeText={(text) => setCode((previous) => limitedDigits(previous, text, OTP_LENGTH))}
        placeholder="••••••"
        keyboardType="number-pad"
        autofill="sms-otp"
        inputRef={fieldRef}
        error={error}
        onSubmit={() => {
          // Same guard as on the phone card: the submit key stays live while the buttons are
          // disabled.
          if (!busy) onVerify();
        }}
      />
      {debugCode !== undefined ? (
        <Text style={styles.debug}>{t('signIn.codeCard.debugCode', { code: debugCode })}</Text>
      ) : null}
      <FieldError id={error.id} text={error.text} />
      {asksForNewCode(error.text) ? (
        <SpinnerButton label={t('signIn.codeCard.resend')} busy={busy} onPress={onResend} />
      ) : (
        <SpinnerButton label={t('signIn.codeCard.verify')} busy={busy} onPress={onVerify} />
      )}
      <PlainTextButton label={t('signIn.codeCard.changeNumber')} disabled={busy} onPress={onChangeNumber} />
    </StepCard>
  );
}

const styles = StyleSheet.create({
  debug: { ...textStyles.bodyMedium, color: palette.steelBlue },
});
