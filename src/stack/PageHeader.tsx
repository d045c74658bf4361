import {
  getDefaultHeaderHeight,
  getHeaderTitle,
  Header,
  HeaderBackButton,
  HeaderTitle,
} from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { MIN_TOUCH_TARGET } from '@/theme';

/**
 * A page's top bar in the browser: the navigator's own bar inside a `banner` landmark, so its back
 * arrow and title belong to a region of the page like everything else. The phone keeps the native bar.
 */
export function PageHeader({ options, back, route }: NativeStackHeaderProps) {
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
    <View role="banner">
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
