import { StyleSheet } from 'react-native';

export type LoginStep = 'phone' | 'code';

/** How long the old step's card takes to fade out while the new one fades in. */
export const STEP_FADE_MS = 320;

export const stepFadeStyles = StyleSheet.create({
  // Drawn over the new card while it fades out, never wider or taller than that card.
  leaving: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
