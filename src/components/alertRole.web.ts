/** In the browser the `alert` role makes a screen reader say the failure as it appears. */
export const alertRoleProps: { role?: 'alert' } = { role: 'alert' };

/** The browser says the alert itself. */
export function useAlertSaid(_text: string | undefined): void {}
