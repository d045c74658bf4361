import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A radio group's keys. TalkBack moves between the radios by swiping, so the phone needs none;
 * the web variant moves with the arrow keys.
 */
export function useRadioKeys(_group: RefObject<View | null>, _onChoose: (index: number) => void): void {}
