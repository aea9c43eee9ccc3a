import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

export interface JobsTab {
  key: string;
  label: string;
  /** A count shown in a red badge after the label when above zero. */
  badge?: number;
}

export interface JobsTabBarProps {
  tabs: readonly JobsTab[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/**
 * The three-tab bar under the "My Jobs" top bar. Written here rather than taken from a tab
 * library: the React Navigation top tabs need a native pager module this app does not ship,
 * and three fixed labels with an underline need nothing more than this.
 */
export function JobsTabBar({ tabs, selectedIndex, onSelect }: JobsTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        const badge = tab.badge ?? 0;
        return (
          <Pressable
            key={tab.key}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={badge > 0 ? `${tab.label}, ${badge}` : tab.label}
            style={styles.tab}
            testID={`jobs-tab-${tab.key}`}
          >
            <View style={styles.labelRow}>
              <Text style={[styles.label, selected ? styles.selectedLabel : null]}>{tab.label}</Text>
              {badge > 0 ? (
                <View style={styles.badge} testID={`jobs-tab-${tab.key}-badge`}>
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              ) : null}
            </View>
            <View style={[styles.indicator, selected ? styles.selectedIndicator : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: palette.navy },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingBottom: 10 },
  label: { ...interText('medium', 14), color: 'rgba(255,255,255,0.7)' },
  selectedLabel: { ...interText('semiBold', 14), color: palette.white },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...interText('bold', 11), color: palette.white },
  indicator: { alignSelf: 'stretch', height: 3 },
  selectedIndicator: { backgroundColor: palette.green },
});
