import {
  getDefaultHeaderHeight,
  getHeaderTitle,
  Header,
  HeaderBackButton,
  HeaderTitle,
} from '@react-navigation/elements';
import { useLinkBuilder, useNavigation, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { MIN_TOUCH_TARGET } from '@/theme';

interface PageHeaderProps {
  options: NativeStackNavigationOptions;
  route: RouteProp<ParamListBase>;
}

/** Where the back arrow leads: the page under this one, as a link the browser knows. */
function useBack(route: RouteProp<ParamListBase>): { title: string; href: string | undefined } | undefined {
  const navigation = useNavigation();
  const { buildHref } = useLinkBuilder();
  const { routes } = navigation.getState() ?? { routes: [] };
  const previous = routes[routes.findIndex((each) => each.key === route.key) - 1];
  if (!previous) return undefined;
  return { title: previous.name, href: buildHref(previous.name, previous.params) };
}

/**
 * A page's top bar in the browser: the navigator's own bar, drawn at the top of the page's `main`
 * landmark so that its title, the page's heading, is inside the page it names. The phone keeps the
 * native bar.
 */
export function PageHeader({ options, route }: PageHeaderProps) {
  const back = useBack(route);
  const frame = useSafeAreaFrame();
  const { top } = useSafeAreaInsets();
  // The options that only the native bar or the stack itself read stay out of the web bar.
  const {
    header,
    headerShown,
    headerBackIcon,
    headerBackImageSource,
    headerTransparent,
    headerBackTitle,
    presentation,
    contentStyle,
    ...barOptions
  } = options;
  return (
    <View>
      <Header
        {...barOptions}
        headerTransparent={headerTransparent}
        // A long title at large text takes a second line, and the bar grows to hold it.
        headerStyle={[
          barOptions.headerStyle,
          { height: 'auto', minHeight: getDefaultHeaderHeight(frame, false, top) },
        ]}
        // The bar's own limit on the title's width counts a narrower back arrow than ours.
        headerTitleContainerStyle={styles.title}
        headerTitle={
          typeof barOptions.headerTitle === 'function'
            ? barOptions.headerTitle
            : (props) => <HeaderTitle {...props} numberOfLines={2} />
        }
        title={getHeaderTitle(options, route.name)}
        // The back arrow reads "Go back" rather than the previous page's name, as on the native bar.
        back={back && { ...back, title: headerBackTitle ?? back.title }}
        // The bar's own arrow is drawn 30 px square; a pointer needs the 48 px target a phone gives it.
        headerLeft={
          barOptions.headerLeft ??
          (back ? (props) => <HeaderBackButton {...props} style={styles.back} /> : undefined)
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flexShrink: 1 },
  back: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
