import { notificationsProvider } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { Appbar, Badge, useTheme } from 'react-native-paper';

import { openOnTop } from '@/navigation';
import { useWatch } from '@/graph';
import { componentStyles } from '@/ui/theme';

/** The bell's badge: the unread number below 10, "9+" from 10 on, none at 0. */
export function bellBadgeText(unread: number): string | null {
  if (unread <= 0) return null;
  return unread < 10 ? String(unread) : '9+';
}

/** The bell's name: what it opens, and the unread count its badge shows. */
export function bellLabel(unread: number): string {
  return unread > 0 ? `Notifications, ${unread} unread` : 'Notifications';
}

/**
 * The app-bar bell: opens the notification list; a badge counts the unread entries. The count
 * is part of the bell's name (the badge itself is only drawn), and the bell is one tab stop.
 */
export function NotificationBell() {
  const { unreadCount } = useWatch(notificationsProvider);
  const { colors } = useTheme();
  const badge = bellBadgeText(unreadCount);
  return (
    <View>
      <Appbar.Action
        icon="bell-outline"
        color={componentStyles.topBar.iconColor}
        onPress={() => openOnTop('/notifications')}
        accessibilityLabel={bellLabel(unreadCount)}
        testID="notifications-bell"
      />
      {badge ? (
        <Badge
          size={18}
          style={[styles.badge, { backgroundColor: colors.error }]}
          aria-hidden
          testID="notifications-badge"
        >
          {badge}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 6, right: 4, pointerEvents: 'none' },
});
