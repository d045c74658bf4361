export const tanks = {} as const;
