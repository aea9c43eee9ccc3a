import { notificationTimeAgo, type AppNotification } from '@kavelo/core';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Text, useTheme } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

import { notificationIcon } from './notification-icon';

const readIconBackground = '#EEEEEE';

/**
 * One entry: unread ones are tinted, semi-bold and carry a dot; tapping an unread one marks it
 * read. A read entry does nothing, so it is plain text and no tab stop.
 */
export const NotificationRow = memo(function NotificationRow({
  notification,
  onMarkRead,
}: {
  notification: AppNotification;
  onMarkRead: (id: string) => void;
}) {
  const { colors } = useTheme();
  const unread = notification.readAt === null;
  const timeAgo = notificationTimeAgo(notification.createdAt);
  return (
    <Pressable
      onPress={unread ? () => onMarkRead(notification.id) : undefined}
      focusable={unread}
      accessibilityRole={unread ? 'button' : undefined}
      accessibilityLabel={unread ? `Unread: ${notification.title}` : undefined}
      accessibilityHint={unread ? 'Marks it read' : undefined}
      style={[styles.row, unread && { backgroundColor: withOpacity(colors.primaryContainer, 0.15) }]}
      testID={`notification-${notification.id}`}
    >
      <Avatar.Icon
        size={40}
        icon={notificationIcon(notification.type)}
        color={unread ? colors.onPrimaryContainer : palette.grey}
        style={{ backgroundColor: unread ? colors.primaryContainer : readIconBackground }}
      />
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, unread ? styles.titleUnread : null]} numberOfLines={2}>
            {notification.title}
          </Text>
          {unread ? (
            <View
              style={[styles.dot, { backgroundColor: colors.primary }]}
              testID={`notification-${notification.id}-unread-dot`}
            />
          ) : null}
        </View>
        {notification.body ? (
          <Text style={styles.body} numberOfLines={2} ellipsizeMode="tail">
            {notification.body}
          </Text>
        ) : null}
        {timeAgo !== '' ? <Text style={styles.time}>{timeAgo}</Text> : null}
      </View>
    </Pressable>
  );
});

/** "#RRGGBB" with an alpha channel. */
function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return /^#[0-9a-f]{6}$/i.test(hex) ? `${hex}${alpha}` : hex;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'flex-start',
  },
  texts: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...interText('regular', 15), color: palette.navy, flexShrink: 1 },
  titleUnread: interText('semiBold', 15),
  dot: { width: 8, height: 8, borderRadius: 4 },
  body: { ...interText('regular', 13), color: palette.grey },
  time: { ...interText('regular', 12), color: palette.grey },
});
