/**
 * Accessibility findings that come from react-native-web or react-native-paper themselves and that
 * the app cannot change from its own code. Each entry says why; everything the app draws is checked.
 */
export interface AxeExclusion {
  /** The axe rule id. */
  rule: string;
  /** Why the finding cannot be fixed from the app. */
  reason: string;
}

export const axeExclusions: readonly AxeExclusion[] = [];
