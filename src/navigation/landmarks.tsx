import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

const onWeb = Platform.OS === 'web';

/**
 * The content of one screen of a navigator. In the browser it is the page's `main` landmark, and while
 * the screen is not shown (a tab in the background) it is inert: the navigator only hides it from
 * screen readers and moves it behind, so without this Tab would still reach its controls. On a phone the
 * navigator keeps screens that are not shown out of reach itself.
 */
export function PageContent({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  if (!onWeb) return children;
  // React Native's types do not know `inert`; React Native Web passes it through to the element.
  const webOnly = { inert: !shown } as ViewProps;
  return (
    <View role="main" style={styles.fill} {...webOnly}>
      {children}
    </View>
  );
}

/** The shell's tab bar; in the browser inside a `navigation` landmark. */
export function TabBarLandmark(props: BottomTabBarProps) {
  if (!onWeb) return <BottomTabBar {...props} />;
  return (
    <View role="navigation" aria-label="Main">
      <BottomTabBar {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
