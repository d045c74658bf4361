import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { ConfirmHost } from '@/components/ConfirmHost';
import { paperSettings } from '@/components/Icon';
import { MessageHost } from '@/components/MessageHost';
import type { PageName, SignedInRoutes } from '@/navigation/routes';
import { paperTheme } from '@/paperTheme';
import { SignedInStack } from '@/stack/SignedInStack';
import type { CustomerAppState } from '@/state/appState';
import { AppStateProvider } from '@/state/useAppState';
import { makeTestState, type FakeRoutes, type FakeServer } from '@/testing/fakes';
import { navigationTheme } from '@/theme';

export interface AppRenderOptions {
  /**
   * The state to render with, e.g. `(await makeReadyTestState({ token: 't', routes })).state` for a
   * signed-in user. When absent, one is built with `makeTestState({ routes, token })`; its start-up
   * is still running when the render returns (`await act(() => result.state.ready)` to finish it).
   */
  state?: CustomerAppState;
  /** Fake server routes for the state built here (ignored when `state` is given). */
  routes?: FakeRoutes;
  /** A stored session token for the state built here (ignored when `state` is given). */
  token?: string;
  /** The system bars' insets, e.g. `{ top: 24, bottom: 48 }` for a phone with three-button navigation. */
  insets?: Partial<EdgeInsets>;
}

export interface AppRenderResult extends RenderResult {
  /** The state the screens read. */
  state: CustomerAppState;
  /** The fake server of the state built here; undefined when the test passed its own `state`. */
  server: FakeServer | undefined;
  /** The navigation container, e.g. `navigation.getCurrentRoute()?.name` after a page closed itself. */
  navigation: NavigationContainerRefWithCurrent<SignedInRoutes>;
}

const SubjectContext = createContext<ReactNode>(null);

/** Puts the rendered UI where the main shell sits, so it can push the app's real pages. */
function Subject() {
  return <>{useContext(SubjectContext)}</>;
}

/** What a page opened by `renderPage` sits on; going back from the page lands here. */
function PageOrigin() {
  return <View testID="page-origin" style={styles.fill} />;
}

type InitialState = { index: number; routes: { name: keyof SignedInRoutes; params?: object }[] };

function buildState(options: AppRenderOptions): { state: CustomerAppState; server: FakeServer | undefined } {
  if (options.state) return { state: options.state, server: undefined };
  const harness = makeTestState({ routes: options.routes, token: options.token });
  return { state: harness.state, server: harness.server };
}

function renderInApp(
  ui: ReactElement,
  shell: () => ReactElement,
  options: AppRenderOptions,
  initialState?: InitialState,
): AppRenderResult {
  const { state, server } = buildState(options);
  const navigation = createNavigationContainerRef<SignedInRoutes>();
  // The safe-area mock's own frame; only the insets are the test's.
  const metrics = {
    frame: { x: 0, y: 0, width: 320, height: 640 },
    insets: { top: 0, right: 0, bottom: 0, left: 0, ...options.insets },
  };
  function AppFrame({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <AppStateProvider state={state}>
            <View style={styles.fill}>
              <SubjectContext.Provider value={children}>
                <NavigationContainer ref={navigation} theme={navigationTheme} initialState={initialState}>
                  <SignedInStack shell={shell} />
                </NavigationContainer>
              </SubjectContext.Provider>
              <MessageHost />
              <ConfirmHost />
            </View>
          </AppStateProvider>
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  const result = render(ui, { wrapper: AppFrame });
  return { ...result, state, server, navigation };
}

/**
 * Renders `ui` inside the app's frame: theme, safe area, app state, message and confirm hosts, and
 * a navigation container whose signed-in stack shows `ui` in place of the main shell. From `ui`,
 * `navigation.navigate('OrderDetail', { orderId: 7 })` opens the real page. `rerender(ui)` works.
 */
export function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}): AppRenderResult {
  return renderInApp(ui, Subject, options);
}

/**
 * Renders the real signed-in stack opened at the page `route` with `params`, top bar included.
 * The page sits on a blank origin screen (testID "page-origin"), so a page that closes itself
 * lands there: `expect(result.navigation.getCurrentRoute()?.name).toBe('MainShell')`.
 */
export function renderPage<Name extends PageName>(
  route: Name,
  params: SignedInRoutes[Name],
  options: AppRenderOptions = {},
): AppRenderResult {
  const initialState: InitialState = {
    index: 1,
    routes: [{ name: 'MainShell' }, { name: route, params: params ?? undefined }],
  };
  return renderInApp(<></>, PageOrigin, options, initialState);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
