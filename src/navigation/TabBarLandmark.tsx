import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useRef } from 'react';
import { Platform, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { useTabListKeys } from '@/navigation/useTabListKeys';

// Its own file, apart from the page landmarks, so that the bottom tabs load with the signed-in
// shell and never with the first chunk the sign-in page shares.

/** The shell's tab bar; in the browser inside a `navigation` landmark, with a tab list's keys. */
export function TabBarLandmark(props: BottomTabBarProps) {
  if (Platform.OS !== 'web') return <BottomTabBar {...props} />;
  return <WebTabBar {...props} />;
}

function WebTabBar(props: BottomTabBarProps) {
  const { t } = useTranslation();
  const bar = useRef<View>(null);
  useTabListKeys(bar);
  return (
    <View ref={bar} role="navigation" aria-label={t('navigation.tabBar')}>
      <BottomTabBar {...props} />
    </View>
  );
}
