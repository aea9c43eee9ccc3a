import { formatBubbleTime, type Message } from '@kavelo/core';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

const READ_TICK_COLOUR = '#7DD3FC';
const OWN_TIME_COLOUR = 'rgba(255,255,255,0.7)';

export interface MessageBubbleProps {
  message: Message;
  own: boolean;
  maxWidth: number;
  /** Why the message was not sent; it then offers Retry and Delete instead of a tick. */
  failure?: string;
  onRetry?: (id: string) => void;
  onDelete?: (id: string) => void;
  /** Typed without a connection: kept on the device and sent when the connection is back. */
  waiting?: boolean;
}

export const WAITING_FOR_CONNECTION_TEXT = 'Waiting for connection';

/** One message: right and navy when it is the handyman's own, left and grey otherwise. */
export const MessageBubble = memo(function MessageBubble({
  message,
  own,
  maxWidth,
  failure,
  onRetry,
  onDelete,
  waiting = false,
}: MessageBubbleProps) {
  const read = message.readAt !== null;
  const failed = failure !== undefined;
  // A failed or waiting message is always the handyman's own.
  const mine = own || failed || waiting;
  return (
    <View style={[styles.column, mine ? styles.columnOwn : styles.columnOther]}>
      <View style={[styles.line, mine ? styles.lineOwn : styles.lineOther]}>
        <View
          style={[
            styles.bubble,
            mine ? styles.bubbleOwn : styles.bubbleOther,
            failed ? styles.bubbleFailed : null,
            { maxWidth },
          ]}
          testID={`message-bubble-${message.id}`}
          // An article named by who wrote it: the side and colour alone do not say so.
          role="article"
          accessibilityLabel={
            failed
              ? 'Your message, not sent'
              : waiting
                ? 'Your message, waiting for connection'
                : own
                  ? 'Your message'
                  : 'Their message'
          }
        >
          <Text style={[styles.body, mine ? styles.bodyOwn : styles.bodyOther]}>{message.body}</Text>
          <View style={styles.meta}>
            <Text style={[styles.time, mine ? styles.timeOwn : styles.timeOther]}>
              {formatBubbleTime(message.sentAt)}
            </Text>
            {failed ? (
              <View testID="message-failed-icon" role="img" accessibilityLabel="Not sent">
                <Icon source="alert-circle-outline" size={14} color={OWN_TIME_COLOUR} />
              </View>
            ) : waiting ? (
              <View testID="message-waiting-icon" role="img" accessibilityLabel={WAITING_FOR_CONNECTION_TEXT}>
                <Icon source="clock-outline" size={14} color={OWN_TIME_COLOUR} />
              </View>
            ) : own ? (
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
      {failed ? (
        <View style={[styles.failedRow, { maxWidth }]} testID={`message-failed-${message.id}`}>
          <Text style={styles.failedText}>Not sent. {failure}</Text>
          <View style={styles.failedActions}>
            <FailedAction label="Retry" onPress={() => onRetry?.(message.id)} testID="message-retry" />
            <FailedAction label="Delete" onPress={() => onDelete?.(message.id)} testID="message-delete" />
          </View>
        </View>
      ) : waiting ? (
        <View style={[styles.failedRow, { maxWidth }]} testID={`message-waiting-${message.id}`}>
          <Text style={styles.waitingText}>{WAITING_FOR_CONNECTION_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
});

function FailedAction({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      borderless
      style={styles.failedAction}
      testID={testID}
    >
      <Text style={styles.failedActionText}>{label}</Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 0 },
  columnOwn: { alignItems: 'flex-end' },
  columnOther: { alignItems: 'flex-start' },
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
  // A failed message keeps the own bubble's side and text, on the error red.
  bubbleFailed: { backgroundColor: palette.red },
  failedRow: { paddingHorizontal: 12, paddingBottom: 4, alignItems: 'flex-end', gap: 2 },
  failedText: { ...interText('regular', 12), color: palette.red, textAlign: 'right' },
  waitingText: { ...interText('regular', 12), color: palette.grey, textAlign: 'right' },
  failedActions: { flexDirection: 'row', gap: 4 },
  failedAction: { paddingHorizontal: 8, paddingVertical: 6, borderRadius: 6 },
  failedActionText: { ...interText('semiBold', 13), color: palette.navy },
});
