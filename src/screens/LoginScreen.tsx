import { useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FieldError } from '@/components/FieldError';
import { headingProps } from '@/components/headingProps';
import { KeyboardAvoidingPage } from '@/components/KeyboardAvoidingPage';
import { useIsMounted } from '@/hooks/useIsMounted';
import { Atmosphere } from '@/screens/LoginScreen/Atmosphere';
import { BrandMark } from '@/screens/LoginScreen/BrandMark';
import { asksForNewCode, limitedDigits, mobileDigits, mobileForReading } from '@/screens/LoginScreen/digits';
import {
  DigitField,
  PlainTextButton,
  SpinnerButton,
  StepCard,
  StepCrossFade,
  type LoginStep,
} from '@/screens/LoginScreen/StepCards';
import { useAppState, useAppStateInstance } from '@/state/useAppState';
import { palette, textStyles, withAlpha } from '@/theme';

const OTP_LENGTH = 6;

/** The signed-out page: the mobile number, then the one-time code. The step follows the state. */
export function LoginScreen() {
  const state = useAppStateInstance();
  const pendingPhone = useAppState((s) => s.pendingPhone);
  const busy = useAppState((s) => s.busy);
  const errorText = useAppState((s) => s.errorText);
  const debugCode = useAppState((s) => s.debugCode);
  const companyName = useAppState((s) => s.companyName);
  const companyLogoUrl = useAppState((s) => s.companyLogoUrl);
  const isMounted = useIsMounted();
  // Both inputs outlive step switches, so "Change number" shows the number typed before.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // A refused number or code sends the focus back to its field, where the error is read out.
  const phoneField = useRef<TextInput>(null);
  const codeField = useRef<TextInput>(null);

  const step: LoginStep = pendingPhone !== undefined ? 'code' : 'phone';

  // A new step puts the focus in its field: the code once it is sent, the number after "Change
  // number". The page's first step waits for the customer (no keyboard pops up on opening).
  const stepShown = useRef(step);
  useEffect(() => {
    if (step === stepShown.current) return;
    stepShown.current = step;
    (step === 'code' ? codeField : phoneField).current?.focus();
  }, [step]);

  // Android's Back on the code step goes back to the number, as "Change number" does, rather than
  // leaving the app.
  useEffect(() => {
    if (step !== 'code') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      state.clearOtpStep();
      return true;
    });
    return () => subscription.remove();
  }, [step, state]);

  const request = async () => {
    try {
      await state.requestOtp(phone);
    } catch {
      // The state has put the server's message into errorText, which the card shows.
      if (isMounted()) phoneField.current?.focus();
      return;
    }
    if (!isMounted()) return;
    // A server in debug mode sends the code back; fill it in so only "Continue" is left to press.
    const sentCode = state.debugCode;
    if (sentCode) setCode(sentCode);
  };

  // A code the platform no longer takes is sent again from here, to the number it went to.
  const resend = async () => {
    if (pendingPhone === undefined) return;
    setCode('');
    try {
      await state.requestOtp(pendingPhone);
    } catch {
      return;
    }
    if (!isMounted()) return;
    const sentCode = state.debugCode;
    if (sentCode) setCode(sentCode);
    codeField.current?.focus();
  };

  const verify = async () => {
    try {
      await state.verifyOtp(code);
    } catch {
      // Shown through errorText; on success the root gate replaces this screen.
      if (isMounted()) codeField.current?.focus();
    }
  };

  const renderCard = (cardStep: LoginStep) => {
    // Only the step in use shows the message: the card fading out must not repeat it.
    const error = { id: `sign-in-error-${cardStep}`, text: cardStep === step ? errorText : undefined };
    const errorLine = <FieldError id={error.id} text={error.text} />;
    return cardStep === 'phone' ? (
      <StepCard title="Mobile number">
        <DigitField
          label="Mobile number"
          icon="phone-outline"
          value={phone}
          onChangeText={(text) => setPhone(mobileDigits(text))}
          placeholder="10-digit mobile"
          keyboardType="phone-pad"
          autofill="tel-national"
          inputRef={phoneField}
          error={error}
          onSubmit={() => {
            if (!busy) void request();
          }}
        />
        {errorLine}
        <SpinnerButton label="Send OTP" busy={busy} onPress={() => void request()} />
      </StepCard>
    ) : (
      <StepCard title="6-digit OTP">
        <DigitField
          label="6-digit OTP"
          icon="lock-outline"
          value={code}
          onChangeText={(text) => setCode((previous) => limitedDigits(previous, text, OTP_LENGTH))}
          placeholder="••••••"
          keyboardType="number-pad"
          autofill="sms-otp"
          inputRef={codeField}
          error={error}
          onSubmit={() => {
            if (!busy) void verify();
          }}
        />
        {debugCode !== undefined ? <Text style={styles.debug}>Local debug OTP: {debugCode}</Text> : null}
        {errorLine}
        {asksForNewCode(error.text) ? (
          <SpinnerButton label="Resend OTP" busy={busy} onPress={() => void resend()} />
        ) : (
          <SpinnerButton label="Continue" busy={busy} onPress={() => void verify()} />
        )}
        <PlainTextButton label="Change number" disabled={busy} onPress={() => state.clearOtpStep()} />
      </StepCard>
    );
  };

  return (
    <View style={styles.page}>
      <Atmosphere />
      <KeyboardAvoidingPage style={styles.safeArea}>
        <SafeAreaView style={styles.safeArea}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <BrandMark companyName={companyName} companyLogoUrl={companyLogoUrl} />
            <View style={styles.spaceLarge} />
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
            <View style={styles.spaceSmall} />
            <StepCrossFade step={step} renderCard={renderCard} />
          </ScrollView>
        </SafeAreaView>
      </KeyboardAvoidingPage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.navy },
  safeArea: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  spaceLarge: { flex: 2, minHeight: 40 },
  spaceSmall: { flex: 1, minHeight: 24 },
  headlinePhone: { ...textStyles.heroLarge, color: palette.white },
  headlineCode: { ...textStyles.heroSmall, color: palette.white },
  subline: {
    ...textStyles.bodyLarge,
    color: withAlpha(palette.white, 0.78),
    marginTop: 12,
  },
  debug: { ...textStyles.bodyMedium, color: palette.steelBlue },
});
