import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, Platform, StyleSheet, View, type AppStateStatus } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { Announcer } from '@/components/Announcer';
import { ConfirmHost } from '@/components/ConfirmHost';
import { KeyboardFollow } from '@/components/keyboardFollow';
import { MessageHost, usePageFailureRoom } from '@/components/MessageHost';
import { BehindModalLayers } from '@/components/modalLayer';
import { RefusedServerPage } from '@/components/RefusedServerPage';
import { Splash } from '@/components/Splash';
import { API_BASE_URL_SETTING } from '@/config';
import { useTypefaceReady } from '@/fontFiles';
import { usePaymentNotices } from '@/hooks/usePaymentNotices';
import { useDocumentLanguage, useLanguage, useLanguageReady, useTranslation } from '@/i18n';
import { withAppTitle } from '@/navigation/documentTitle';
import { MainLandmark } from '@/navigation/landmarks';
import { useRestoredNavigation } from '@/navigation/useKeptVisit';
import { StartupFailureScreen } from '@/screens/StartupFailureScreen';
import { LoginScreen, prefetchRootScreen, SignedInApp } from '@/stack/rootScreens';
import { CustomerAppState } from '@/state/appState';
import { AppStateProvider, useAppState, useAppStateInstance } from '@/state/useAppState';
import { palette } from '@/theme';

/**
 * Names a root screen in the browser's title while it is shown (sign-in, a failed start-up); the
 * signed-in app's navigator names its pages itself.
 */
function useRootScreenTitle(title: string | undefined): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || title === undefined) return;
    document.title = withAppTitle(title);
  }, [title]);
}

// As soon as the app's code runs, not once start-up has decided: the first screen's chunk then loads
// while start-up reads the stored session. The phone's bundle has no chunks (and its requires stay
// where they are used).
if (Platform.OS === 'web') prefetchRootScreen();

/**
 * Each return to the foreground reloads the user and the home snapshot quietly, or, while start-up
 * has failed, tries start-up once more.
 */
function useRefreshOnResume(state: CustomerAppState): void {
  const lastStatus = useRef<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const cameBack = next === 'active' && lastStatus.current !== 'active';
      lastStatus.current = next;
      if (!cameBack) return;
      if (state.startupFailure !== undefined) void state.retryStartup();
      else void state.refreshOnResume();
    });
    return () => subscription.remove();
  }, [state]);
}

/**
 * Chooses between the splash, the page of a start-up that failed, the sign-in screen and the
 * signed-in app, following the state. On the phone the signed-in app opens, once start-up is done,
 * the pages the person had open when Android ended the app; the browser reopens its page from the
 * address.
 */
function Root({ fontsReady }: { fontsReady: boolean }) {
  const { t } = useTranslation();
  // Kept across sign-outs, so the pages open when the platform ended a session come back after it.
  const visit = useRestoredNavigation();
  const restoring = !visit.ready;
  const state = useAppStateInstance();
  const booting = useAppState((s) => s.booting);
  const isLoggedIn = useAppState((s) => s.isLoggedIn);
  const startupFailure = useAppState((s) => s.startupFailure);
  // A change of language draws the signed-in app's navigator again, so the pages' titles follow it at
  // once.
  useLanguage();
  useRefreshOnResume(state);
  const signedIn = isLoggedIn && startupFailure === undefined;
  const rootTitle = t(
    startupFailure !== undefined ? 'navigation.rootTitles.startupFailure' : 'navigation.rootTitles.signIn',
  );
  useRootScreenTitle(booting || !fontsReady || restoring || signedIn ? undefined : rootTitle);
  usePaymentNotices();
  // The sign-in page's end rises above a failure message while one shows, as every page's does.
  const failureRoom = usePageFailureRoom();

  // The status bar draws over the app (edge to edge): light icons on the navy screens, dark ones on
  // the signed-in pages' grey.
  if (booting || !fontsReady || restoring) return <Splash />;
  if (signedIn) {
    return (
      <>
        <StatusBar style="dark" />
        <SignedInApp visit={visit} />
      </>
    );
  }
  // The signed-in stack marks out each page's content itself; these screens are one page each. The
  // signed-in app has its own layer under its menus and dialogs; these lie on this one.
  return (
    <BehindModalLayers>
      <MainLandmark>
        <StatusBar style="light" />
        <View style={[styles.app, { paddingBottom: failureRoom }]}>
          {startupFailure !== undefined ? (
            <StartupFailureScreen failure={startupFailure} onRetry={() => void state.retryStartup()} />
          ) : (
            <LoginScreen />
          )}
        </View>
      </MainLandmark>
    </BehindModalLayers>
  );
}

export interface CustomerAppProps {
  /** The state to run on; the app creates its own when none is given (tests hand in one on fakes). */
  state?: CustomerAppState;
}

/**
 * The window's size and insets before anything is drawn, so the app draws on its first frame instead
 * of after measuring them. The phone's come from its native side; the web page has no insets, as its
 * viewport does not cover a notch (index.html has no `viewport-fit=cover`).
 */
function firstMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

export function CustomerApp({ state: givenState }: CustomerAppProps) {
  // The first screen waits for its language as for its typeface: it is drawn once, in both. The
  // language starts first, so start-up's requests (made as the state is created) ask in it.
  const languageReady = useLanguageReady();
  // Created once, on the first frame; its constructor starts start-up.
  // No state is created on a refused API base URL: it would be the first to use it.
  const [state] = useState(
    () => givenState ?? (API_BASE_URL_SETTING.allowed ? new CustomerAppState() : undefined),
  );
  const typefaceReady = useTypefaceReady();
  const fontsReady = typefaceReady && languageReady;
  useDocumentLanguage();

  return (
    <SafeAreaProvider initialMetrics={firstMetrics()}>
      <KeyboardFollow>
        {state ? (
          <AppStateProvider state={state}>
            <View style={styles.app}>
              <Root fontsReady={fontsReady} />
              <MessageHost />
              <Announcer />
              <ConfirmHost />
            </View>
          </AppStateProvider>
        ) : fontsReady ? (
          <RefusedServerPage url={API_BASE_URL_SETTING.url} />
        ) : (
          <Splash />
        )}
      </KeyboardFollow>
    </SafeAreaProvider>
  );
}

export default CustomerApp;

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: palette.navy },
});
