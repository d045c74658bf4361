import type * as ReactNavigation from '@react-navigation/native';

/**
 * React Navigation's hooks as the pages use them in the browser, handed in by the signed-in app's
 * navigator as its chunk loads. A page's chunk that imported them itself would share React
 * Navigation with that chunk, and the bundler puts what two chunks share into the script every start
 * loads, the sign-in page's included. Pages are only drawn inside the navigator, so the hooks are
 * there before any page asks for them.
 */
export type NavigatorHooks = Pick<
  typeof ReactNavigation,
  'useIsFocused' | 'useNavigation' | 'usePreventRemove'
>;

let provided: NavigatorHooks | undefined;

export function provideNavigatorHooks(hooks: NavigatorHooks): void {
  provided = hooks;
}

function hooks(): NavigatorHooks {
  if (provided === undefined) throw new Error('The navigator has not loaded: no page can be drawn yet.');
  return provided;
}

export const useIsFocused: NavigatorHooks['useIsFocused'] = () => hooks().useIsFocused();

export const useNavigation = (() => hooks().useNavigation()) as NavigatorHooks['useNavigation'];

export const usePreventRemove: NavigatorHooks['usePreventRemove'] = (preventRemove, callback) =>
  hooks().usePreventRemove(preventRemove, callback);
