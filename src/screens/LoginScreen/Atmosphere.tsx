import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Circle, Svg } from '@/components/vector';
import { grainDots } from '@/screens/LoginScreen/grain';
import { palette, withAlpha } from '@/theme';

/** The fine white grain over the whole page, drawn from a fixed seed so it never changes. */
function GrainPainter({ width, height }: { width: number; height: number }) {
  const dots = useMemo(() => grainDots(width, height), [width, height]);
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      {dots.map((dot, index) => (
        <Circle key={index} cx={dot.cx} cy={dot.cy} r={dot.r} fill={palette.white} fillOpacity={0.03} />
      ))}
    </Svg>
  );
}

/** The sign-in page's background: dark gradient, a red disc, a turned square outline and grain. */
export function Atmosphere() {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  return (
    // Backdrop only: nothing of it, the grain's SVG included, is for assistive technology.
    <View
      style={styles.layer}
      onLayout={onLayout}
      pointerEvents="none"
      testID="login-atmosphere"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <LinearGradient
        colors={palette.loginGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.disc} />
      <View style={styles.square} />
      {size && size.width > 0 && size.height > 0 ? (
        <GrainPainter width={size.width} height={size.height} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The disc and the square reach past the edges; what is past them is not drawn, nor scrolled to.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: -80,
    right: -60,
    width: 260,
    height: 260,
    borderRadius: 130,
    backgroundColor: withAlpha(palette.signalRed, 0.12),
  },
  square: {
    position: 'absolute',
    left: -40,
    bottom: 120,
    width: 220,
    height: 220,
    borderRadius: 48,
    borderWidth: 2,
    borderColor: withAlpha(palette.white, 0.06),
    transform: [{ rotate: '-0.4rad' }],
  },
});
