import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

/** A small grey note with its icon. */
export function QuoteNote({ icon, text, testID }: { icon: string; text: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Icon source={icon} size={18} color={palette.grey} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  text: { ...interText('regular', 14), color: palette.grey, flex: 1, lineHeight: 20 },
});
