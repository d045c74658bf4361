import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The tab bar's keys are the browser's; on a phone TalkBack moves between the tabs itself. */
export function useTabListKeys(_bar: RefObject<View | null>): void {}
