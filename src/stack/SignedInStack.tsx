import { useIsFocused, useNavigation, usePreventRemove } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { signedInStackGlyphs } from '@/components/glyphs/SignedInStack';
import { addGlyphs } from '@/components/glyphTable';
import { paperSettings } from '@/components/Icon';
import { usePageFailureRoom } from '@/components/MessageHost';
import { BehindModalLayers } from '@/components/modalLayer';
import { OfflineLine } from '@/components/OfflineLine';
import { t as translate, useTranslation } from '@/i18n';
import { showFirstAddress } from '@/navigation/linking';
import { provideNavigatorHooks } from '@/navigation/navigatorHooks';
import { PageContent } from '@/navigation/PageContent';
import { settleResultRequest } from '@/navigation/pushForResult';
import { pageNames, pages, type PageName, type PageParams, type SignedInRoutes } from '@/navigation/routes';
import { paperTheme } from '@/paperTheme';
import { MainShell } from '@/screens/MainShell';
import { PageHeader } from '@/stack/PageHeader';
import { pageRegistry } from '@/stack/pageRegistry';
import { SignedInNavigation, type SignedInVisit } from '@/stack/SignedInNavigation';
import { componentStyles, palette } from '@/theme';

// The outlines of the icons only this chunk draws come with it (`npm run icons` writes them).
addGlyphs(signedInStackGlyphs);

const Stack = createNativeStackNavigator<SignedInRoutes>();

// The pages' chunks take React Navigation's hooks from the stack that draws them.
provideNavigatorHooks({ useIsFocused, useNavigation, usePreventRemove });

/** The top bar of every page: transparent, flat, ink title and the back arrow. */
export const pageScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: componentStyles.topBar.background },
  headerShadowVisible: false,
  headerTintColor: componentStyles.topBar.foreground,
  headerTitleStyle: componentStyles.topBar.headerTitle,
  headerTitleAlign: 'left',
  headerBackButtonDisplayMode: 'minimal',
  contentStyle: { backgroundColor: palette.pageGrey },
  animation: 'default',
  // In the browser a page draws its top bar inside its own landmark (see the layout below).
  headerShown: Platform.OS !== 'web',
};

/** The title a page's top bar starts with, for the params it was opened with. */
function pageTitle<Name extends PageName>(name: Name, params: PageParams[Name]): string {
  const { title } = pages[name];
  return translate(`navigation.pages.${typeof title === 'string' ? title : title(params)}`);
}

/** Ends a pending `pushForResult` with no value once its page leaves the stack. */
function ResultScope({ params, children }: { params: object | undefined; children: ReactNode }) {
  useEffect(() => () => settleResultRequest(params), [params]);
  return children;
}

/** A page's content, whose end rises above a failure message while one shows. */
function RoomForFailure({ children }: { children: ReactNode }) {
  const room = usePageFailureRoom();
  return <View style={[styles.screen, { paddingBottom: room }]}>{children}</View>;
}

export interface SignedInStackProps {
  /** The first screen under every page; the main shell unless a test puts its own subject there. */
  shell?: ComponentType;
}

/** The signed-in navigator: the main shell, with every page pushed on top of it. */
export function SignedInStack({ shell = MainShell }: SignedInStackProps) {
  // Drawn again when the language changes, so every top bar and title takes its texts again.
  const { t } = useTranslation();
  // One object while the language stays: a new one would have the navigator work out every page's
  // options again on each drawing of the stack.
  const screenOptions = useMemo(
    // Without a back title TalkBack and the web read the previous route's name ("MainShell, back").
    () => ({ ...pageScreenOptions, headerBackTitle: t('navigation.back') }),
    [t],
  );
  useEffect(() => showFirstAddress, []);
  return (
    <Stack.Navigator
      screenOptions={screenOptions}
      screenLayout={({ route, options, children }) => (
        <ResultScope params={route.params as object | undefined}>
          <View style={styles.screen}>
            {/* The shell's tabs are each a page of their own. */}
            {route.name === 'MainShell' ? (
              <>
                <OfflineLine underStatusBar />
                {children}
              </>
            ) : (
              // The page's title is its heading, so it belongs to the page's landmark with the rest.
              <PageContent>
                {Platform.OS === 'web' ? <PageHeader options={options} route={route} /> : null}
                <OfflineLine underStatusBar={false} />
                <RoomForFailure>{children}</RoomForFailure>
              </PageContent>
            )}
          </View>
        </ResultScope>
      )}
    >
      <Stack.Screen name="MainShell" component={shell} options={{ headerShown: false }} />
      {pageNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={pageRegistry[name] as ComponentType}
          options={({ route }) => ({ title: pageTitle(name, route.params as SignedInRoutes[PageName]) })}
        />
      ))}
    </Stack.Navigator>
  );
}

export interface SignedInAppProps {
  visit: SignedInVisit;
}

/**
 * The signed-in app as the root gate shows it, one chunk on the web (see rootScreens.web.tsx): its
 * navigation container, then the stack on the layer that goes out of reach under a menu or dialog,
 * inside Paper's theme and the portal host those menus and dialogs are drawn in, above that layer.
 * Only the signed-in app draws with Paper and navigates, so the sign-in page loads neither.
 */
export function SignedInApp({ visit }: SignedInAppProps) {
  return (
    <SignedInNavigation visit={visit}>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <BehindModalLayers>
          <SignedInStack />
        </BehindModalLayers>
      </PaperProvider>
    </SignedInNavigation>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
