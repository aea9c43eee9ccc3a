import { DAY_DISPLAY_NAMES, formatTimeOfDay, type DayRow } from '@kavelo/core';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppCard, interText, palette } from '@/ui';

/** The switched-on days of the local rows (unsaved edits included), one card each. */
export function CalendarView({ rows }: { rows: readonly DayRow[] }) {
  const on = rows.filter((row) => row.isOn);
  if (on.length === 0) {
    return (
      <View style={styles.empty} testID="schedule-calendar-empty">
        <Icon source="calendar-blank-outline" size={56} color={palette.hint} />
        <Text style={styles.grey}>No availability set</Text>
        <Text style={[styles.grey, styles.centre]}>Switch to Availability tab to set your working hours</Text>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.content} testID="schedule-calendar">
      <Text style={styles.heading}>Your Weekly Schedule</Text>
      <Text style={styles.grey}>Full calendar view coming soon</Text>
      {on.map((row) => {
        const name = DAY_DISPLAY_NAMES[row.day];
        return (
          <AppCard key={row.day} testID={`calendar-day-${row.day}`}>
            <View style={styles.card}>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{name.slice(0, 2)}</Text>
              </View>
              <View style={styles.fill}>
                <Text style={styles.day}>{name}</Text>
                <Text
                  style={styles.grey}
                >{`${formatTimeOfDay(row.start)} - ${formatTimeOfDay(row.end)}`}</Text>
              </View>
              <Icon source="check-circle" size={22} color={palette.green} />
            </View>
          </AppCard>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 10 },
  heading: interText('bold', 18),
  grey: { ...interText('regular', 14), color: palette.grey },
  centre: { textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 32 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...interText('semiBold', 14), color: palette.navy },
  fill: { flex: 1, gap: 2 },
  day: interText('semiBold', 15),
});
