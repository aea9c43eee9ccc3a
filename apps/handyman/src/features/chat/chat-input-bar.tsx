import { MESSAGE_MAX_LENGTH } from '@kavelo/core';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

const LINE_HEIGHT = 20;
const MAX_LINES = 4;
const VERTICAL_PADDING = 10;
const MIN_FIELD_HEIGHT = LINE_HEIGHT + 2 * VERTICAL_PADDING;
const MAX_FIELD_HEIGHT = LINE_HEIGHT * MAX_LINES + 2 * VERTICAL_PADDING;
/** The field says how many characters are left from this many on. */
const SHOW_LEFT_FROM = MESSAGE_MAX_LENGTH - 200;

export interface ChatInputBarProps {
  isSending: boolean;
  /** Receives the trimmed, non-empty text; the field is already cleared. */
  onSend: (text: string) => void;
}

/**
 * The text field and the send button. The field grows from one line to four, then scrolls; it
 * takes at most the Backend's 2,000 characters and says how many are left near the limit.
 *
 * Phones grow a multi-line field by themselves between its min and max height. The web's text
 * area keeps the height it is given and never reports content smaller than itself, so after
 * each change it is measured at one line's height and given the height its text needs.
 */
export function ChatInputBar({ isSending, onSend }: ChatInputBarProps) {
  const [text, setText] = useState('');
  const [webHeight, setWebHeight] = useState(MIN_FIELD_HEIGHT);
  const field = useRef<TextInput>(null);

  useLayoutEffect(() => {
    // On the web the field is a DOM text area.
    const node = field.current as unknown as HTMLTextAreaElement | null;
    if (Platform.OS !== 'web' || !node || typeof node.scrollHeight !== 'number') return;
    const shown = node.style.height;
    node.style.height = `${MIN_FIELD_HEIGHT}px`;
    const needed = node.scrollHeight;
    node.style.height = shown;
    setWebHeight(Math.min(MAX_FIELD_HEIGHT, Math.max(MIN_FIELD_HEIGHT, needed)));
  }, [text]);

  const submit = () => {
    const trimmed = text.trim();
    if (!trimmed) return;
    // Cleared before the message goes out; a message that fails stays on its bubble to retry.
    setText('');
    onSend(trimmed);
    // Typing goes on where it was, also after a tap or click on the send button.
    field.current?.focus();
  };

  const left = MESSAGE_MAX_LENGTH - text.length;

  // On the web Enter sends and Shift+Enter starts a new line; phones use the keyboard's send key.
  // An Enter that confirms an input-method composition (CJK input, for one) is not a send.
  const onKeyPress = (
    event: NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }>,
  ) => {
    if (Platform.OS !== 'web') return;
    const { key, shiftKey, isComposing } = event.nativeEvent;
    if (key === 'Enter' && !shiftKey && !isComposing) {
      event.preventDefault();
      submit();
    }
  };

  return (
    <View>
      {text.length >= SHOW_LEFT_FROM ? (
        <Text
          style={[styles.left, left === 0 ? styles.leftNone : null]}
          testID="chat-input-left"
          accessibilityLiveRegion="polite"
        >
          {left === 1 ? '1 character left' : `${left} characters left`}
        </Text>
      ) : null}
      <View style={styles.bar}>
        <TextInput
          value={text}
          onChangeText={setText}
          maxLength={MESSAGE_MAX_LENGTH}
          ref={field}
          placeholder="Type a message"
          // The placeholder is the field's only visible label, so it must read (4.5:1).
          placeholderTextColor={palette.slate}
          multiline
          numberOfLines={1}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={submit}
          onKeyPress={onKeyPress}
          style={[styles.field, Platform.OS === 'web' ? { height: webHeight } : null]}
          accessibilityLabel="Type a message"
          testID="chat-input"
        />
        <IconButton
          mode="contained"
          icon={
            isSending
              ? () => <ActivityIndicator accessibilityLabel="Loading" size={16} color={palette.navy} />
              : 'send'
          }
          iconColor={palette.navy}
          containerColor={palette.green}
          disabled={isSending}
          onPress={submit}
          accessibilityLabel="Send"
          testID="chat-send"
          style={styles.send}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: palette.border,
    backgroundColor: palette.white,
  },
  field: {
    flex: 1,
    ...interText('regular', 15),
    lineHeight: LINE_HEIGHT,
    color: palette.navy,
    backgroundColor: palette.mist,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingTop: VERTICAL_PADDING,
    paddingBottom: VERTICAL_PADDING,
    minHeight: MIN_FIELD_HEIGHT,
    maxHeight: MAX_FIELD_HEIGHT,
  },
  left: {
    ...interText('regular', 12),
    color: palette.grey,
    textAlign: 'right',
    paddingHorizontal: 16,
    paddingTop: 6,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  leftNone: { color: palette.red },
  send: { margin: 0 },
});
