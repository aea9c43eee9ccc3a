import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useControlStates } from '@/platform/control-states';
import { MainLandmark } from '@/ui/screen-container';
import { componentStyles } from '@/ui/theme';
import { useTransientMessageLift } from '@/ui/transient-message';

import {
  CHAT_DESTINATION_INDEX,
  SHELL_DESTINATIONS,
  unreadBadge,
  type ShellDestination,
} from './shell-destinations';
import { useUnreadTotal } from './use-unread-total';

export interface HandymanShellProps {
  /** The current tab page. */
  children: ReactNode;
  currentIndex: number;
  onTabSelected: (index: number) => void;
}

type BarRoute = ShellDestination & {
  title: string;
  focusedIcon: string;
  unfocusedIcon: string;
  testID: string;
};

const routes: BarRoute[] = SHELL_DESTINATIONS.map((d) => ({
  ...d,
  title: d.label,
  focusedIcon: d.selectedIcon,
  unfocusedIcon: d.icon,
  testID: `tab-${d.key}`,
}));

/** The frame around the five main sections: the page above a bottom bar with the chat badge. */
export function HandymanShell({ children, currentIndex, onTabSelected }: HandymanShellProps) {
  const unread = useUnreadTotal();
  const insets = useSafeAreaInsets();
  const look = componentStyles.tabBar;
  const badge = unreadBadge(unread);
  // Transient messages shown on a tab page sit above the bar, not over it.
  const [barHeight, setBarHeight] = useState(0);
  useTransientMessageLift(barHeight);
  useControlStates(
    Object.fromEntries(
      routes.map((route, index) => [route.testID, { 'aria-selected': index === currentIndex }]),
    ),
  );

  return (
    <View style={styles.fill}>
      {/* Landmarks: the page is the main content, the bar the navigation between sections. */}
      <MainLandmark style={styles.fill}>{children}</MainLandmark>
      <View
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
        role="navigation"
        aria-label="Sections"
        testID="shell-tab-bar-frame"
      >
        <BottomNavigation.Bar
          navigationState={{ index: currentIndex, routes }}
          onTabPress={({ route }) => {
            const index = routes.findIndex((r) => r.key === route.key);
            if (index >= 0) onTabSelected(index);
          }}
          getBadge={({ route }) => (route.key === routes[CHAT_DESTINATION_INDEX]?.key ? badge : undefined)}
          getTestID={({ route }) => route.testID}
          // The chat tab's name carries the count its badge draws.
          getAccessibilityLabel={({ route }) =>
            route.key === routes[CHAT_DESTINATION_INDEX]?.key && unread > 0
              ? `${route.title}, ${unread} unread`
              : route.title
          }
          renderLabel={({ route, focused }) => (
            <Text style={[styles.label, focused ? look.activeLabel : look.inactiveLabel]}>{route.title}</Text>
          )}
          activeColor={look.activeIcon}
          inactiveColor={look.inactiveIcon}
          activeIndicatorStyle={{ backgroundColor: look.indicator }}
          style={look.container}
          safeAreaInsets={{ bottom: insets.bottom }}
          shifting={false}
          testID="shell-tab-bar"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { textAlign: 'center' },
});
