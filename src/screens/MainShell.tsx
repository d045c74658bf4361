import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useIsFocused } from '@react-navigation/native';
import { useDeferredValue, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/components/Icon';
import { useFailureRoom, useMessageClearance } from '@/components/MessageHost';
import { useTranslation } from '@/i18n';
import { PageContent } from '@/navigation/PageContent';
import type { ShellTabs } from '@/navigation/routes';
import { TabBarLandmark } from '@/navigation/TabBarLandmark';
import { HomeTab } from '@/screens/HomeTab';
import { withRenderProbe } from '@/screens/MainShell/renderProbe';
import { OrdersScreen, ProfileScreen, TanksScreen } from '@/screens/MainShell/tabScreens';
import { componentStyles, radii } from '@/theme';

const Tabs = createBottomTabNavigator<ShellTabs>();
const bar = componentStyles.navigationBar;

/**
 * A tab other than the one shown draws its content in a background render right after the shell's
 * first frame: all four are still created with the shell and load what they load at once, but the
 * tab on screen does not wait for the other three to be drawn. Until a tab is first shown it is
 * laid out without a size, so its list draws only its first rows instead of filling a window of
 * rows nobody sees while the shown tab is starting up.
 */
function BackgroundTab({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const draw = useDeferredValue(true, focused);
  const [shownOnce, setShownOnce] = useState(focused);
  // A failure message stands above the tab bar; the tab's end rises above it while it shows.
  const room = useFailureRoom();
  if (focused && !shownOnce) setShownOnce(true);
  return (
    <PageContent>
      <View style={shownOnce ? [styles.tabContent, { paddingBottom: room }] : styles.tabNotYetShown}>
        {draw ? children : null}
      </View>
    </PageContent>
  );
}

function HomeTabScreen() {
  return (
    <BackgroundTab>
      <HomeTab />
    </BackgroundTab>
  );
}

function OrdersTab() {
  return (
    <BackgroundTab>
      <OrdersScreen inShell />
    </BackgroundTab>
  );
}

function TanksTab() {
  return (
    <BackgroundTab>
      <TanksScreen inShell />
    </BackgroundTab>
  );
}

function ProfileTab() {
  return (
    <BackgroundTab>
      <ProfileScreen inShell />
    </BackgroundTab>
  );
}

interface Destination {
  route: keyof ShellTabs;
  /** Its name in the tab bar, by its key in the catalogue. */
  tab: 'home' | 'orders' | 'tanks' | 'profile';
  icon: IconName;
  selectedIcon: IconName;
  screen: ComponentType;
}

const destinations: readonly Destination[] = [
  {
    route: 'HomeTab',
    tab: 'home',
    icon: 'home-outline',
    selectedIcon: 'home',
    screen: withRenderProbe('HomeTab', HomeTabScreen),
  },
  {
    route: 'OrdersTab',
    tab: 'orders',
    icon: 'receipt-text-outline',
    selectedIcon: 'receipt-text',
    screen: withRenderProbe('OrdersScreen', OrdersTab),
  },
  {
    route: 'TanksTab',
    tab: 'tanks',
    icon: 'water-outline',
    selectedIcon: 'water',
    screen: withRenderProbe('TanksScreen', TanksTab),
  },
  {
    route: 'ProfileTab',
    tab: 'profile',
    icon: 'account-outline',
    selectedIcon: 'account',
    screen: withRenderProbe('ProfileScreen', ProfileTab),
  },
];

/**
 * A tab of the bar in the browser: only the chosen tab is a Tab stop, the arrow keys move between
 * the others (see useTabListKeys).
 */
function WebTabButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} tabIndex={props['aria-selected'] === true ? 0 : -1} />;
}

function tabOptions(destination: Destination, label: string): BottomTabNavigationOptions {
  return {
    tabBarButton: Platform.OS === 'web' ? WebTabButton : undefined,
    title: label,
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ focused }) => (
      <View style={[styles.indicator, focused && styles.indicatorSelected]}>
        <Icon
          name={focused ? destination.selectedIcon : destination.icon}
          size={bar.iconSize}
          color={focused ? bar.selected : bar.unselected}
        />
      </View>
    ),
    tabBarLabel: ({ focused }) => (
      <Text
        style={[focused ? bar.selectedLabel : bar.label, { color: focused ? bar.selected : bar.unselected }]}
      >
        {label}
      </Text>
    ),
  };
}

export interface MainShellProps {
  /** The index of the tab shown first: 0 Home, 1 Orders, 2 Tanks, 3 Profile. */
  initialTab?: number;
}

/**
 * The signed-in home: four tabs behind a bottom navigation bar. All four are created with the shell
 * and stay mounted, so each keeps its scroll position and local state across switches. In the
 * browser the code of the three besides Home arrives after the first screen (tabScreens.web.tsx).
 */
export function MainShell({ initialTab = 0 }: MainShellProps) {
  const { t } = useTranslation();
  const initial = destinations[initialTab] ?? destinations[0];
  const insets = useSafeAreaInsets();
  // Brief messages sit above the navigation bar while the shell, not a page over it, is shown.
  useMessageClearance(BAR_HEIGHT, useIsFocused());
  return (
    <Tabs.Navigator
      initialRouteName={initial.route}
      tabBar={TabBarLandmark}
      screenOptions={{
        headerShown: false,
        lazy: false,
        // Labels stay under the icons on a wide, low screen too, so four tabs fit 320 px.
        tabBarLabelPosition: 'below-icon',
        tabBarActiveTintColor: bar.selected,
        tabBarInactiveTintColor: bar.unselected,
        // At least the bar's height, taller when a label needs it: a line of Devanagari at a large
        // text size is taller than one of Latin letters.
        tabBarStyle: [
          styles.bar,
          { height: 'auto', minHeight: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom + 12 },
        ],
        tabBarItemStyle: styles.item,
        tabBarIconStyle: styles.iconSlot,
      }}
    >
      {destinations.map((destination) => (
        <Tabs.Screen
          key={destination.route}
          name={destination.route}
          component={destination.screen}
          options={tabOptions(destination, t(`navigation.tabs.${destination.tab}`))}
        />
      ))}
    </Tabs.Navigator>
  );
}

/** The bar's height above the bottom inset: the pill, the label and their spacing. */
const BAR_HEIGHT = 80;

const styles = StyleSheet.create({
  tabContent: { flex: 1 },
  tabNotYetShown: { display: 'none' },
  bar: { backgroundColor: bar.background, borderTopWidth: 0, elevation: 0, paddingTop: 12 },
  item: { gap: 4 },
  iconSlot: { width: 64, height: 32 },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorSelected: { backgroundColor: bar.indicator },
});
