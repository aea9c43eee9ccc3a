import { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

const LINE_HEIGHT = 20;
const MAX_LINES = 4;
const VERTICAL_PADDING = 10;

export interface ChatInputBarProps {
  isSending: boolean;
  /** Receives the trimmed, non-empty text; the field is already cleared. */
  onSend: (text: string) => void;
}

/** The text field (one to four lines) and the send button. */
export function ChatInputBar({ isSending, onSend }: ChatInputBarProps) {
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);

  const submit = () => {
    const trimmed = text.trim();
    if (!trimmed) return;
    // Cleared before the message goes out: a failed send does not bring the text back.
    setText('');
    onSend(trimmed);
    // Typing goes on where it was, also after a tap or click on the send button.
    field.current?.focus();
  };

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
    <View style={styles.bar}>
      <TextInput
        ref={field}
        value={text}
        onChangeText={setText}
        placeholder="Type a message"
        placeholderTextColor={palette.hint}
        multiline
        numberOfLines={1}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={submit}
        onKeyPress={onKeyPress}
        style={styles.field}
        accessibilityLabel="Type a message"
        testID="chat-input"
      />
      <IconButton
        mode="contained"
        icon={isSending ? () => <ActivityIndicator size={16} color={palette.navy} /> : 'send'}
        iconColor={palette.navy}
        containerColor={palette.green}
        disabled={isSending}
        onPress={submit}
        accessibilityLabel="Send"
        testID="chat-send"
        style={styles.send}
      />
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
    minHeight: LINE_HEIGHT + 2 * VERTICAL_PADDING,
    maxHeight: LINE_HEIGHT * MAX_LINES + 2 * VERTICAL_PADDING,
  },
  send: { margin: 0 },
});
