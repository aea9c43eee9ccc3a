import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { interText } from '@/ui/theme';

const looks = {
  info: { background: '#E3F2FD', border: '#90CAF9', icon: 'information-outline', colour: '#1565C0' },
  waiting: { background: '#FFF8E1', border: '#FFE082', icon: 'timer-sand', colour: '#FF8F00' },
} as const;

/** A tinted box with an icon and a message: blue information, or amber waiting. */
export function JobNoticeBox({
  tone,
  text,
  testID,
}: {
  tone: keyof typeof looks;
  text: string;
  testID?: string;
}) {
  const look = looks[tone];
  return (
    <View
      style={[styles.box, { backgroundColor: look.background, borderColor: look.border }]}
      testID={testID}
    >
      <Icon source={look.icon} size={22} color={look.colour} />
      <Text style={[styles.text, { color: tone === 'waiting' ? '#8D5B00' : look.colour }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
  },
  text: { ...interText('medium', 14, { lineHeight: 20 }), flex: 1 },
});
