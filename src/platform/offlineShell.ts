/** Keeps the app's own files for opening it without a connection; the phone has them installed. */
export function keepShellForOffline(): void {}
