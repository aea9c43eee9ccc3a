import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { componentStyles, interText, palette } from '@/ui/theme';

/** A field that shows a chosen value and opens a picker (a menu, a calendar) when tapped. */
export function PickerField({
  label,
  value,
  icon,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  icon: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      testID={testID}
      style={styles.field}
      borderless
    >
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} testID={`${testID}-value`}>
            {value}
          </Text>
        </View>
        <Icon source={icon} size={22} color={palette.slate} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: componentStyles.input.outlineColor,
    borderRadius: 6,
    backgroundColor: componentStyles.input.backgroundColor,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  texts: { flex: 1, gap: 2 },
  label: { ...interText('regular', 12), color: palette.slate },
  value: { ...interText('regular', 16), color: palette.navy },
});
