import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Platform, View } from 'react-native';

// Its own file, apart from the page landmarks, so that the bottom tabs load with the signed-in
// shell and never with the first chunk the sign-in page shares.

/** The shell's tab bar; in the browser inside a `navigation` landmark. */
export function TabBarLandmark(props: BottomTabBarProps) {
  if (Platform.OS !== 'web') return <BottomTabBar {...props} />;
  return (
    <View role="navigation" aria-label="Main">
      <BottomTabBar {...props} />
    </View>
  );
}
