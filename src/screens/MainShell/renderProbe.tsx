import { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CustomerAppState } from '@/state/appState';
import { useAppStateInstance } from '@/state/useAppState';

/**
 * Set only in the benchmark's own build (EXPO_PUBLIC_BENCH=1). In every other build it is false
 * at build time, so the probe below is dropped and screens are handed back untouched.
 */
const PROBING = process.env.EXPO_PUBLIC_BENCH === '1';

/** What the benchmark reads from the page: one entry per commit of a probed screen. */
export interface RenderProbeRecord {
  screen: string;
  phase: 'mount' | 'update' | 'nested-update';
  /** Time spent rendering the screen's tree in this commit, in ms. */
  duration: number;
}

interface ProbeGlobals {
  __benchRenders?: RenderProbeRecord[];
  __benchAppState?: CustomerAppState;
}

const probeGlobals = globalThis as ProbeGlobals;

const record: ProfilerOnRenderCallback = (id, phase, actualDuration) => {
  (probeGlobals.__benchRenders ??= []).push({ screen: id, phase, duration: actualDuration });
};

/**
 * In the benchmark build, the screen under a Profiler and in a marked box, so the benchmark can count
 * which screens one notification redraws and which of them changed. Elsewhere, the screen itself.
 */
export function withRenderProbe<Props extends object>(
  name: string,
  Screen: ComponentType<Props>,
): ComponentType<Props> {
  if (!PROBING) return Screen;
  function ProbedScreen(props: Props) {
    probeGlobals.__benchAppState = useAppStateInstance();
    return (
      <Profiler id={name} onRender={record}>
        <View style={styles.fill} testID={`bench-screen-${name}`}>
          <Screen {...props} />
        </View>
      </Profiler>
    );
  }
  ProbedScreen.displayName = `Probed(${name})`;
  return ProbedScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
