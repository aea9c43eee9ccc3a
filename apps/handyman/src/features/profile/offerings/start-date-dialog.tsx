import { MONTH_NAMES, startDialogInitial, startYearOptions } from '@kavelo/core';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Icon, List, Portal, Text, TouchableRipple } from 'react-native-paper';

import { AppButton } from '@/ui/app-button';
import { interText, palette } from '@/ui/theme';

interface Choice {
  value: number;
  label: string;
}

/**
 * A labelled drop-down: the current choice, opening a list of every choice under it. The list
 * opens inside the dialog rather than as a floating menu, which on the web detaches from a
 * dialog's layer while it animates.
 */
function DropDown({
  label,
  choices,
  value,
  onChange,
  testID,
}: {
  label: string;
  choices: readonly Choice[];
  value: number;
  onChange: (value: number) => void;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const current = choices.find((choice) => choice.value === value)?.label ?? '';
  return (
    <View>
      <TouchableRipple
        onPress={() => setOpen((shown) => !shown)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${current}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID={testID}
        style={styles.field}
      >
        <View style={styles.fieldRow}>
          <View style={styles.fieldText}>
            <Text style={styles.fieldLabel}>{label}</Text>
            <Text style={styles.fieldValue}>{current}</Text>
          </View>
          <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={palette.slate} />
        </View>
      </TouchableRipple>
      {open ? (
        <ScrollView
          style={styles.list}
          nestedScrollEnabled
          accessibilityRole="menu"
          accessibilityLabel={label}
          testID={`${testID}-list`}
        >
          {choices.map((choice) => (
            <List.Item
              key={choice.value}
              title={choice.label}
              onPress={() => {
                onChange(choice.value);
                setOpen(false);
              }}
              style={choice.value === value ? styles.chosen : undefined}
              accessibilityRole="menuitem"
              testID={`${testID}-option-${choice.value}`}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const MONTH_CHOICES: Choice[] = MONTH_NAMES.map((label, index) => ({ value: index + 1, label }));

/** "When did you start?": month and year of a service's start, set only on "Done". */
export function StartDateDialog({
  visible,
  month,
  year,
  onDismiss,
  onDone,
}: {
  visible: boolean;
  month: number;
  year: number;
  onDismiss: () => void;
  onDone: (choice: { month: number; year: number }) => void;
}) {
  const initial = startDialogInitial({ month, year });
  const [chosenMonth, setChosenMonth] = useState(initial.month);
  const [chosenYear, setChosenYear] = useState(initial.year);
  const years = startYearOptions().map((value) => ({ value, label: String(value) }));
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog} testID="start-date-dialog">
        <Dialog.Title>When did you start?</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <DropDown
            label="Month"
            choices={MONTH_CHOICES}
            value={chosenMonth}
            onChange={setChosenMonth}
            testID="start-date-month"
          />
          <DropDown
            label="Year"
            choices={years}
            value={chosenYear}
            onChange={setChosenYear}
            testID="start-date-year"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton mode="text" label="Cancel" onPress={onDismiss} testID="start-date-cancel" />
          <AppButton
            mode="filled"
            label="Done"
            onPress={() => onDone({ month: chosenMonth, year: chosenYear })}
            testID="start-date-done"
          />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  content: { gap: 12 },
  list: { maxHeight: 200, borderWidth: 1, borderColor: palette.border, borderTopWidth: 0, borderRadius: 6 },
  chosen: { backgroundColor: palette.mint },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldText: { flex: 1 },
  field: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 6,
    backgroundColor: palette.mist,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  fieldLabel: { ...interText('regular', 12), color: palette.slate },
  fieldValue: { ...interText('medium', 16), color: palette.navy },
});
