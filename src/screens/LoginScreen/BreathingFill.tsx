/*
 * Runs one looping animated value from mount to unmount and maps it to the opacity of the fill.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { BREATH_HALF_MS, BREATH_OPACITY } from '@/screens/LoginScreen/breath';

/** A fill whose opacity breathes low → high → low over 2 × 2400 ms, endlessly, stopped when it goes. */
export function BreathingFill({ style }: { style: StyleProp<ViewStyle> }) {
  // Created once through the state initializer, so a re-render keeps the running value instead of
  // starting from 0 again.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: BREATH_HALF_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      });
    // The pair ends at 0, where it began, so the loop repeats without a jump.
    const breathing = Animated.loop(Animated.sequence([half(1), half(0)]));
    breathing.start();
    return () => breathing.stop();
  }, [pulse]);
  // Halfway up, a pulse of 0.5 gives an opacity of 0.24.
  const opacity = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [BREATH_OPACITY.low, BREATH_OPACITY.high],
  });
  return <Animated.View style={[style, { opacity }]} />;
}
