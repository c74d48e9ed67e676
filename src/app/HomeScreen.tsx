import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Ionicons } from '../platform/icons';
import { useSystem } from '../core/SystemContext';
import { Loader } from '../core/widgets';
import { palette } from '../core/theme';
import { FITS_LONGEST_WORD } from '../core/wholeWords';
import { preloadSignedInScreens, tabScreen } from './screens';
import type { TabParamList } from '../core/routes';
import { useOpenAfterHome } from '../core/resume';
import { useMountEffect } from '../core/useMountEffect';
import { whenIdle } from '../core/useWhenIdle';

const Tab = createBottomTabNavigator<TabParamList>();

type IconName = React.ComponentProps<typeof Ionicons>['name'];

const TABS: { name: keyof TabParamList; label: string; icon: IconName }[] = [
  { name: 'HomeScreen', label: 'Home', icon: 'home-outline' },
  { name: 'Referrals', label: 'Referrals', icon: 'reader-outline' },
  { name: 'Support', label: 'Support', icon: 'headset-outline' },
  { name: 'Account', label: 'Account', icon: 'person-outline' },
  { name: 'Apps', label: 'More Apps', icon: 'apps-outline' },
];

function tabIcon(name: IconName) {
  return ({ color, size }: { color: string; size: number }) => (
    <Ionicons name={name} color={color} size={size} />
  );
}

// The selected tab differs by more than its colour (in dark mode yellow
// against white is too close): its label is bold with a bar under it.
function tabLabel(text: string, tab: keyof TabParamList) {
  return ({ focused, color }: { focused: boolean; color: string }) => (
    <View style={styles.label}>
      <Text
        style={[styles.text, { color, fontWeight: focused ? '700' : '400' }]}
      >
        {text}
      </Text>
      {focused ? (
        <View
          style={[styles.indicator, { backgroundColor: color }]}
          testID={`tab-indicator-${tab}`}
        />
      ) : null}
    </View>
  );
}

const LABELS = Object.fromEntries(
  TABS.map(tab => [tab.name, tabLabel(tab.label, tab.name)]),
) as Record<keyof TabParamList, ReturnType<typeof tabLabel>>;

const ICONS = Object.fromEntries(
  TABS.map(tab => [tab.name, tabIcon(tab.icon)]),
) as Record<keyof TabParamList, ReturnType<typeof tabIcon>>;

/** The tab bar, a navigation landmark for assistive tech. */
function tabBar(props: BottomTabBarProps): React.JSX.Element {
  return (
    <View role="navigation" accessibilityLabel="Tabs">
      <BottomTabBar {...props} />
    </View>
  );
}

/** Below this window width a tab label may take two lines. */
const NARROW_BAR = 300;

/** Home's first replies and pictures come in during this time. */
const SETTLE_MS = 1500;

/**
 * Once Home has settled (its first replies in, the browser idle), the code
 * of the other screens loads, so that none of them waits on it when first
 * opened.
 */
function usePreloadWhenSettled(): void {
  useMountEffect(() =>
    whenIdle(preloadSignedInScreens, { afterMs: SETTLE_MS, timeout: 2000 }),
  );
}

/** The five-tab container a signed-in user lands on. */
export function HomeScreen(): React.JSX.Element {
  usePreloadWhenSettled();
  useOpenAfterHome();
  const { theme, isDarkMode, isLoading } = useSystem();
  // Labels keep a little room below them where the screen has no bottom inset.
  const bottom = Math.max(useSafeAreaInsets().bottom, 6);
  // Only a narrow window wraps a label onto a second line.
  const narrow = useWindowDimensions().width < NARROW_BAR;
  return (
    <View style={styles.fill}>
      <Tab.Navigator
        tabBar={tabBar}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: isDarkMode ? palette.yellow : palette.navy,
          tabBarInactiveTintColor: isDarkMode
            ? theme.textColor
            : palette.tabInactiveLight,
          // Labels stay under their icons at every window shape (beside
          // them, in a landscape or zoomed window, they ran into the next
          // tab), and the bar grows when a narrow window wraps one.
          tabBarLabelPosition: 'below-icon',
          tabBarItemStyle: styles.tab,
          // As wide as the icon (the default box is wider than its icon).
          tabBarIconStyle: styles.icon,
          tabBarStyle: {
            backgroundColor: theme.backgroundColor,
            height: narrow ? 'auto' : 49 + bottom,
            minHeight: 49 + bottom,
            paddingBottom: bottom,
          },
        }}
      >
        {TABS.map(tab => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tabScreen(tab.name)}
            options={{
              tabBarLabel: LABELS[tab.name],
              tabBarButtonTestID: `tab-${tab.name}`,
              tabBarIcon: ICONS[tab.name],
            }}
          />
        ))}
      </Tab.Navigator>
      {isLoading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Tabs share the width equally, but none gets narrower than the longest
  // word of its label: in a narrow (or zoomed) window a long label takes
  // what a short one leaves.
  tab: { flexBasis: 0, flexGrow: 1, ...FITS_LONGEST_WORD },
  icon: { width: 25 },
  // The label may use the tab's own padding, so that in a narrow window the
  // five labels still fit side by side.
  label: { alignItems: 'center', marginHorizontal: -5 },
  text: { fontSize: 10, textAlign: 'center' },
  indicator: { width: 20, height: 2, borderRadius: 1, marginTop: 1 },
});
