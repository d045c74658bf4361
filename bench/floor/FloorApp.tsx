import { Text } from 'react-native';

/** The text the benchmark waits for (bench/coldStart.ts). */
export const FLOOR_TEXT = 'Floor ready';

/**
 * A blank Expo app on the same Expo, React Native (Web) and React as the customer app: one line of
 * text and nothing else, the least any app of this framework loads and runs before it draws.
 */
export default function FloorApp() {
  return <Text>{FLOOR_TEXT}</Text>;
}
