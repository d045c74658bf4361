import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';

import { useReducedMotion } from '@/hooks/useReducedMotion';
import { STEP_FADE_MS, stepFadeStyles, type LoginStep } from '@/screens/LoginScreen/stepFade';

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
  const [incoming] = useState(() => new Animated.Value(1));
  const [outgoing] = useState(() => new Animated.Value(0));

  const reducedMotion = useReducedMotion();

  useLayoutEffect(() => {
    if (shownStep.current === step) return undefined;
    const previous = shownStep.current;
    shownStep.current = step;
    if (reducedMotion) {
      // With less motion asked for, the new card simply replaces the old one.
      incoming.setValue(1);
      return undefined;
    }
    setLeaving(previous);
    incoming.setValue(0);
    outgoing.setValue(1);
    const fade = Animated.parallel([
      Animated.timing(incoming, {
        toValue: 1,
        duration: STEP_FADE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }),
      Animated.timing(outgoing, {
        toValue: 0,
        duration: STEP_FADE_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: true,
      }),
    ]);
    // A fade stopped halfway (the effect run again) ends the old card too: kept, it would stay in
    // the page unseen, and at a large text size push the step in use off the screen.
    fade.start(() => setLeaving(undefined));
    return () => fade.stop();
  }, [step, incoming, outgoing, reducedMotion]);

  return (
    <View>
      <Animated.View style={{ opacity: incoming }}>{renderCard(step)}</Animated.View>
      {leaving !== undefined && leaving !== step ? (
        <Animated.View
          style={[stepFadeStyles.leaving, { opacity: outgoing }]}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {renderCard(leaving)}
        </Animated.View>
      ) : null}
    </View>
  );
}
