import {
  DAY_DISPLAY_NAMES,
  firstWindowFault,
  formatTimeOfDay,
  type DayRow,
  type TimeOfDay,
} from '@kavelo/core';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Switch, Text, TouchableRipple } from 'react-native-paper';
import { TimePickerModal } from '@/ui/date-pickers';

import { APP_LOCALE } from '@/ui/ui-providers';
import { componentStyles, interText, palette, useTransientMessage } from '@/ui';

type Edge = 'start' | 'end';

/** What a form focuses when the rows are in error: the start time of the first day at fault. */
export interface DayRowsFocus {
  focus: () => void;
}

/**
 * The seven day rows of both schedule screens: the day (grey when off), its switch, and when on
 * its window as two "HH:mm" chips that open the time picker (24-hour); "  Off" otherwise.
 */
export function DayRowsEditor({
  rows,
  onChange,
  focusRef,
}: {
  rows: readonly DayRow[];
  onChange: (rows: DayRow[]) => void;
  focusRef?: Ref<DayRowsFocus>;
}) {
  const messages = useTransientMessage();
  const [picking, setPicking] = useState<{ index: number; edge: Edge } | null>(null);
  const startChips = useRef(new Map<number, View>());
  useImperativeHandle(
    focusRef,
    () => ({
      focus: () => {
        const chip = startChips.current.get(firstWindowFault(rows));
        if (!chip) return;
        // The web moves the keyboard focus (and scrolls) to it; a screen reader on a phone is
        // moved there instead, a pressable having no keyboard focus of its own.
        if (Platform.OS === 'web') (chip as unknown as { focus?: () => void }).focus?.();
        else AccessibilityInfo.sendAccessibilityEvent(chip, 'focus');
      },
    }),
    [rows],
  );
  const update = (index: number, change: Partial<DayRow>) =>
    onChange(rows.map((row, i) => (i === index ? { ...row, ...change } : row)));
  const picked = picking ? rows[picking.index]?.[picking.edge] : undefined;

  return (
    <View style={styles.rows}>
      {rows.map((row, index) => {
        const name = DAY_DISPLAY_NAMES[row.day];
        return (
          <View key={row.day} style={styles.row} testID={`day-row-${row.day}`}>
            <Text style={[styles.day, !row.isOn && styles.off]}>{name}</Text>
            <Switch
              value={row.isOn}
              onValueChange={(isOn) => update(index, { isOn })}
              color={palette.green}
              accessibilityLabel={`${name} available`}
              style={componentStyles.switch}
              testID={`day-switch-${row.day}`}
            />
            <View style={styles.window}>
              {row.isOn ? (
                <>
                  <TimeChip
                    chipRef={(chip) => {
                      if (chip) startChips.current.set(index, chip);
                      else startChips.current.delete(index);
                    }}
                    time={row.start}
                    label={`${name} start`}
                    onPress={() => setPicking({ index, edge: 'start' })}
                    testID={`day-start-${row.day}`}
                  />
                  <Text style={styles.dash}>-</Text>
                  <TimeChip
                    time={row.end}
                    label={`${name} end`}
                    onPress={() => setPicking({ index, edge: 'end' })}
                    testID={`day-end-${row.day}`}
                  />
                </>
              ) : (
                <Text style={[styles.dash, styles.off]}>{'  Off'}</Text>
              )}
            </View>
          </View>
        );
      })}
      <TimePickerModal
        // A fresh picker for every time opened: it starts on that time, in its first entry mode.
        key={picking ? `${picking.index}-${picking.edge}` : 'closed'}
        visible={picking !== null}
        hours={picked?.hour}
        minutes={picked?.minute}
        use24HourClock
        locale={APP_LOCALE}
        onDismiss={() => setPicking(null)}
        onConfirm={({ hours, minutes }) => {
          const time = pickedTime(hours, minutes);
          if (time === null) messages.showError(NO_SUCH_TIME);
          else if (picking) update(picking.index, { [picking.edge]: time });
          setPicking(null);
        }}
      />
    </View>
  );
}

/**
 * The picker's typed entry lets an hour such as 99 through; a time of day is 00:00 to 23:59,
 * and anything else is refused (null) rather than moved to the nearest time.
 */
export function pickedTime(hours: number, minutes: number): TimeOfDay | null {
  const valid = (value: number, max: number) => Number.isInteger(value) && value >= 0 && value <= max;
  return valid(hours, 23) && valid(minutes, 59) ? { hour: hours, minute: minutes } : null;
}

export const NO_SUCH_TIME = 'There is no such time. Enter a time from 00:00 to 23:59.';

function TimeChip({
  time,
  label,
  onPress,
  testID,
  chipRef,
}: {
  time: TimeOfDay;
  label: string;
  onPress: () => void;
  testID: string;
  chipRef?: (chip: View | null) => void;
}) {
  const text = formatTimeOfDay(time);
  return (
    <TouchableRipple
      ref={chipRef}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      style={styles.chip}
      borderless
      testID={testID}
    >
      <Text style={styles.time}>{text}</Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: 8 },
  day: { ...interText('semiBold', 15), width: 92 },
  off: { color: palette.grey },
  window: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  dash: interText('regular', 14),
  chip: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: palette.white,
  },
  time: interText('medium', 14),
});
