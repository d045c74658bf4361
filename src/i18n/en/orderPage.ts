export const orderPage = {} as const;
