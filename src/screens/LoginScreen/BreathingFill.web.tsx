import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BREATH_HALF_MS, BREATH_OPACITY } from '@/screens/LoginScreen/breath';

// In the browser the breathing is a CSS animation: Animated would run JavaScript on every frame for
// as long as the sign-in page is open, keeping the one thread busy while the page starts.
// React Native Web turns keyframes into CSS only in StyleSheet.create.
const styles = StyleSheet.create({
  breathing: {
    opacity: BREATH_OPACITY.low,
    animationKeyframes: [
      {
        '0%': { opacity: BREATH_OPACITY.low },
        '50%': { opacity: BREATH_OPACITY.high },
        '100%': { opacity: BREATH_OPACITY.low },
      },
    ],
    animationDuration: `${2 * BREATH_HALF_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

/** A fill whose opacity breathes low → high → low over 2 × 2400 ms, endlessly. */
export function BreathingFill({ style }: { style: StyleProp<ViewStyle> }) {
  return <View style={[style, styles.breathing]} />;
}
