import type * as ReactNavigation from '@react-navigation/native';

// The phone's bundle is one script: its pages use React Navigation's hooks as they are (see
// navigatorHooks.web.ts for the browser's chunks).
export { useIsFocused, useNavigation, usePreventRemove } from '@react-navigation/native';

export type NavigatorHooks = Pick<
  typeof ReactNavigation,
  'useIsFocused' | 'useNavigation' | 'usePreventRemove'
>;

/** Nothing to hand in on the phone: the hooks above are React Navigation's own. */
export function provideNavigatorHooks(hooks: NavigatorHooks): void {}
