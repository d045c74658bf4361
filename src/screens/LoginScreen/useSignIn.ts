import { useEffect, useRef, useState } from 'react';
import { BackHandler, type TextInput } from 'react-native';

import { useIsMounted } from '@/hooks/useIsMounted';
import type { LoginStep } from '@/screens/LoginScreen/StepCards';
import { useAppState, useAppStateInstance } from '@/state/useAppState';

/**
 * Signing in: the number and the code as typed, the step the state is at, and the three requests.
 * A refused number or code sends the focus back to its field, where the state's error is read out.
 */
export function useSignIn() {
  const state = useAppStateInstance();
  const pendingPhone = useAppState((s) => s.pendingPhone);
  const isMounted = useIsMounted();
  // Both inputs outlive step switches, so "Change number" shows the number typed before.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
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
    // A number no company knows is answered, not refused: the step stays, with its error shown.
    if (state.pendingPhone === undefined) {
      phoneField.current?.focus();
      return;
    }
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

  return {
    step,
    pendingPhone,
    phone,
    setPhone,
    code,
    setCode,
    phoneField,
    codeField,
    request,
    resend,
    verify,
  };
}
