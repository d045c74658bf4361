import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/theme';

/**
 * A page's top bar in the browser: the navigator's own bar inside a `banner` landmark, so its back
 * arrow and title belong to a region of the page like everything else. The phone keeps the native bar.
 */
export function PageHeader({ options, back, route }: NativeStackHeaderProps) {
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
  back: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
