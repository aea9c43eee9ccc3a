import { avatarInitials, formatConversationRowTime, type Conversation } from '@kavelo/core';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

export interface ConversationRowProps {
  conversation: Conversation;
  onOpen: (conversation: Conversation) => void;
}

/** The row's name: who it is with, the unread count, the last message and its time. */
export function conversationRowLabel(conversation: Conversation): string {
  const time = formatConversationRowTime(conversation.lastMessageAt);
  return [
    `Conversation with ${conversation.otherPartyName}`,
    conversation.unreadCount >= 1 ? `${conversation.unreadCount} unread` : '',
    conversation.lastMessagePreview ?? 'No messages yet',
    time,
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** One conversation: avatar, name, last message, time and the unread pill. */
export const ConversationRow = memo(function ConversationRow({ conversation, onOpen }: ConversationRowProps) {
  const unread = conversation.unreadCount >= 1;
  const time = formatConversationRowTime(conversation.lastMessageAt);
  return (
    <Pressable
      onPress={() => onOpen(conversation)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={conversationRowLabel(conversation)}
      testID={`conversation-row-${conversation.id}`}
    >
      <Avatar.Text
        size={44}
        label={avatarInitials(conversation.otherPartyName)}
        style={styles.avatar}
        color={palette.navy}
        labelStyle={styles.avatarLabel}
      />
      <View style={styles.middle}>
        <Text style={[styles.name, unread && styles.nameUnread]} numberOfLines={1}>
          {conversation.otherPartyName}
        </Text>
        <Text style={[styles.preview, unread && styles.previewUnread]} numberOfLines={1} ellipsizeMode="tail">
          {conversation.lastMessagePreview ?? 'No messages yet'}
        </Text>
      </View>
      <View style={styles.trailing}>
        <Text style={styles.time}>{time}</Text>
        {unread ? (
          <View style={styles.pill} testID={`conversation-unread-${conversation.id}`}>
            <Text style={styles.pillText}>{conversation.unreadCount}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: palette.mist },
  avatar: { backgroundColor: palette.paleBlue },
  avatarLabel: interText('semiBold', 16),
  middle: { flex: 1, gap: 2 },
  name: { ...interText('regular', 16), color: palette.navy },
  nameUnread: interText('bold', 16),
  preview: { ...interText('regular', 14), color: palette.grey },
  previewUnread: { ...interText('medium', 14), color: palette.navy },
  trailing: { alignItems: 'flex-end', gap: 6, minWidth: 44 },
  time: { ...interText('regular', 12), color: palette.grey },
  pill: {
    backgroundColor: palette.navy,
    borderRadius: 10,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { ...interText('bold', 11), color: palette.white },
});
