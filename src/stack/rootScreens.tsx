// The two screens the root gate chooses between, bundled with the app on the phone (see
// rootScreens.web.tsx for the web build).
export { LoginScreen } from '@/screens/LoginScreen';
export { SignedInApp } from '@/stack/SignedInStack';

/** The phone's bundle holds both screens: nothing to fetch. */
export function prefetchRootScreen(): void {}
