import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { componentStyles, interText, palette } from '@/ui/theme';

/** A labelled switch with an optional line of explanation under its title. */
export function SwitchRow({
  title,
  subtitle,
  value,
  onChange,
  locked = false,
  testID,
}: {
  title: string;
  subtitle?: string;
  value: boolean;
  onChange?: (value: boolean) => void;
  /** Shown but not changeable. */
  locked?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <Switch
        value={value}
        onValueChange={locked ? undefined : onChange}
        disabled={locked}
        color={palette.green}
        accessibilityLabel={title}
        style={componentStyles.switch}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  texts: { flex: 1, gap: 2 },
  title: { ...interText('semiBold', 15), color: palette.navy },
  subtitle: { ...interText('regular', 12), color: palette.grey },
});
