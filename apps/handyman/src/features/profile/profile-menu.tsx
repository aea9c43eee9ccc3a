import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text, TouchableRipple } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

export interface ProfileMenuEntry {
  key: string;
  icon: string;
  title: string;
  subtitle: string;
  destructive?: boolean;
  onPress: () => void;
}

/** One row of the profile menu: icon, title, subtitle and a chevron. */
function ProfileMenuRow({ entry }: { entry: ProfileMenuEntry }) {
  const colour = entry.destructive ? palette.red : palette.navy;
  return (
    <TouchableRipple
      onPress={entry.onPress}
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      accessibilityHint={entry.subtitle}
      testID={`profile-menu-${entry.key}`}
    >
      <View style={styles.row}>
        <Icon source={entry.icon} size={24} color={entry.destructive ? palette.red : palette.slate} />
        <View style={styles.text}>
          <Text style={[styles.title, { color: colour }]}>{entry.title}</Text>
          <Text style={styles.subtitle}>{entry.subtitle}</Text>
        </View>
        <Icon source="chevron-right" size={22} color={palette.hint} />
      </View>
    </TouchableRipple>
  );
}

/** Groups of entries separated by dividers. */
export function ProfileMenu({ groups }: { groups: ProfileMenuEntry[][] }) {
  return (
    <View style={styles.menu} testID="profile-menu">
      {groups.map((group, index) => (
        <View key={group[0]?.key ?? index}>
          {index > 0 ? <Divider style={styles.divider} /> : null}
          {group.map((entry) => (
            <ProfileMenuRow key={entry.key} entry={entry} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.mist,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  text: { flex: 1 },
  title: interText('semiBold', 15),
  subtitle: { ...interText('regular', 12), color: palette.grey },
  divider: { backgroundColor: palette.mist },
});
