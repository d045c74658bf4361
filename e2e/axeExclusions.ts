/**
 * Accessibility findings that come from react-native-web or react-native-paper themselves and that
 * the app cannot change from its own code. Each entry names the rule, the markup it is about, and
 * why; every other finding fails the journey.
 */
export interface AxeExclusion {
  /** The axe rule id. */
  rule: string;
  /** A piece of the offending element's markup; without it the whole rule is left out. */
  htmlIncludes?: string;
  /** Why the finding cannot be fixed from the app. */
  reason: string;
}

export const axeExclusions: readonly AxeExclusion[] = [];

/** Whether axe's finding of `rule` on the element with `html` is one of the listed exclusions. */
export function isExcluded(rule: string, html: string): boolean {
  return axeExclusions.some(
    (exclusion) =>
      exclusion.rule === rule &&
      (exclusion.htmlIncludes === undefined || html.includes(exclusion.htmlIncludes)),
  );
}
