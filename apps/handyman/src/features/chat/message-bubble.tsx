import { formatBubbleTime, type Message } from '@kavelo/core';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

const READ_TICK_COLOUR = '#7DD3FC';
const OWN_TIME_COLOUR = 'rgba(255,255,255,0.7)';

export interface MessageBubbleProps {
  message: Message;
  own: boolean;
  maxWidth: number;
}

/** One message: right and navy when it is the handyman's own, left and grey otherwise. */
export const MessageBubble = memo(function MessageBubble({ message, own, maxWidth }: MessageBubbleProps) {
  const read = message.readAt !== null;
  return (
    <View style={[styles.line, own ? styles.lineOwn : styles.lineOther]}>
      <View
        style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther, { maxWidth }]}
        testID={`message-bubble-${message.id}`}
        accessibilityLabel={own ? 'Your message' : 'Their message'}
      >
        <Text style={[styles.body, own ? styles.bodyOwn : styles.bodyOther]}>{message.body}</Text>
        <View style={styles.meta}>
          <Text style={[styles.time, own ? styles.timeOwn : styles.timeOther]}>
            {formatBubbleTime(message.sentAt)}
          </Text>
          {own ? (
            <View
              testID={read ? 'message-tick-double' : 'message-tick-single'}
              role="img"
              accessibilityLabel={read ? 'Read' : 'Sent'}
            >
              <Icon
                source={read ? 'check-all' : 'check'}
                size={14}
                color={read ? READ_TICK_COLOUR : OWN_TIME_COLOUR}
              />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  line: { paddingHorizontal: 12, paddingVertical: 3, flexDirection: 'row' },
  lineOwn: { justifyContent: 'flex-end' },
  lineOther: { justifyContent: 'flex-start' },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 6 },
  bubbleOwn: { backgroundColor: palette.navy },
  bubbleOther: { backgroundColor: palette.mist },
  body: { ...interText('regular', 15), lineHeight: 21 },
  bodyOwn: { color: palette.white },
  bodyOther: { color: '#111827' },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 2 },
  time: interText('regular', 11),
  timeOwn: { color: OWN_TIME_COLOUR },
  timeOther: { color: palette.grey },
});
