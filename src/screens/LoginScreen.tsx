import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { loginScreenGlyphs } from '@/components/glyphs/LoginScreen';
import { addGlyphs } from '@/components/glyphTable';
import { KeyboardAvoidingPage } from '@/components/KeyboardAvoidingPage';
import { Atmosphere } from '@/screens/LoginScreen/Atmosphere';
import { BrandMark } from '@/screens/LoginScreen/BrandMark';
import { LoginHeadline } from '@/screens/LoginScreen/LoginHeadline';
import { CodeCard, PhoneCard } from '@/screens/LoginScreen/SignInCards';
import { StepCrossFade } from '@/screens/LoginScreen/StepCrossFade';
import type { LoginStep } from '@/screens/LoginScreen/stepFade';
import { useSignIn } from '@/screens/LoginScreen/useSignIn';
import { useAppState, useAppStateInstance } from '@/state/useAppState';
import { palette } from '@/theme';

// The outlines of the icons only this chunk draws come with it (`npm run icons` writes them).
addGlyphs(loginScreenGlyphs);

/** The signed-out page: the mobile number, then the one-time code. The step follows the state. */
export function LoginScreen() {
  const state = useAppStateInstance();
  const busy = useAppState((s) => s.busy);
  // A session the platform ended says so over the message of the call that found out.
  const errorText = useAppState((s) => s.sessionEndedText ?? s.errorText);
  const debugCode = useAppState((s) => s.debugCode);
  const companyName = useAppState((s) => s.companyName);
  const companyLogoUrl = useAppState((s) => s.companyLogoUrl);
  const { step, pendingPhone, phone, setPhone, code, setCode, phoneField, codeField, ...requests } =
    useSignIn();

  const renderCard = (cardStep: LoginStep) => {
    // Only the step in use shows the message: the card fading out must not repeat it.
    const error = { id: `sign-in-error-${cardStep}`, text: cardStep === step ? errorText : undefined };
    return cardStep === 'phone' ? (
      <PhoneCard
        phone={phone}
        setPhone={setPhone}
        fieldRef={phoneField}
        error={error}
        busy={busy}
        onRequest={() => void requests.request()}
      />
    ) : (
      <CodeCard
        code={code}
        setCode={setCode}
        fieldRef={codeField}
        error={error}
        busy={busy}
        debugCode={debugCode}
        onVerify={() => void requests.verify()}
        onResend={() => void requests.resend()}
        onChangeNumber={() => state.clearOtpStep()}
      />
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
            <LoginHeadline step={step} pendingPhone={pendingPhone} companyName={companyName} />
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
});
