import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '@/hooks/useReducedMotion';
import { STEP_FADE_MS, stepFadeStyles, type LoginStep } from '@/screens/LoginScreen/stepFade';

// In the browser the fade is a CSS animation: Animated would bring its lists and their helpers
// into the sign-in page's first script. The curves are the cubic ease-out and ease-in.
const fadeStyles = StyleSheet.create({
  fadingIn: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${STEP_FADE_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
    animationFillMode: 'both',
  } as unknown as ViewStyle,
  fadingOut: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0 } }],
    animationDuration: `${STEP_FADE_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.32, 0, 0.67, 0)',
    animationFillMode: 'both',
  } as unknown as ViewStyle,
});

/**
 * Shows the card of the current step; when the step changes the old card fades out (ease-in
 * cubic) while the new one fades in (ease-out cubic). The leaving card takes no touches and is
 * hidden from screen readers.
 */
export function StepCrossFade({
  step,
  renderCard,
}: {
  step: LoginStep;
  renderCard: (step: LoginStep) => ReactNode;
}) {
  const [leaving, setLeaving] = useState<LoginStep | undefined>();
  const shownStep = useRef(step);

  const reducedMotion = useReducedMotion();

  useLayoutEffect(() => {
    if (shownStep.current === step) return undefined;
    const previous = shownStep.current;
    shownStep.current = step;
    // With less motion asked for, the new card simply replaces the old one.
    if (reducedMotion) return undefined;
    setLeaving(previous);
    const done = setTimeout(() => setLeaving(undefined), STEP_FADE_MS);
    // A fade stopped halfway (the effect run again) ends the old card too: kept, it would stay in
    // the page unseen, and at a large text size push the step in use off the screen.
    return () => {
      clearTimeout(done);
      setLeaving(undefined);
    };
  }, [step, reducedMotion]);

  const fading = leaving !== undefined && leaving !== step;
  return (
    <View>
      {/* Keyed by step so that a step changed again mid-fade starts its own fade from the start. */}
      <View key={step} style={fading ? fadeStyles.fadingIn : undefined}>
        {renderCard(step)}
      </View>
      {fading ? (
        <View
          key={leaving}
          style={[stepFadeStyles.leaving, fadeStyles.fadingOut]}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {renderCard(leaving)}
        </View>
      ) : null}
    </View>
  );
}
