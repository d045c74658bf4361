/** Half a breath of the brand tile's red fill. */
export const BREATH_HALF_MS = 2400;
export const BREATH_OPACITY = { low: 0.18, high: 0.3 } as const;
