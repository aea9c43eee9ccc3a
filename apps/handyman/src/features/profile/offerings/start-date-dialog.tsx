import { MONTH_NAMES, startDialogInitial, startYearOptions } from '@kavelo/core';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppButton } from '@/ui/app-button';
import { DialogFrame } from '@/ui/dialog-frame';
import { SelectField } from '@/ui/select-field';
import { palette } from '@/ui/theme';

interface Choice {
  value: number;
  label: string;
}

const MONTH_CHOICES: Choice[] = MONTH_NAMES.map((label, index) => ({ value: index + 1, label }));

/**
 * "When did you start?": month and year of a service's start, set only on "Done". The app's
 * `DialogFrame` makes it a named dialog that takes focus, keeps Tab inside and closes on Escape.
 */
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
        {visible ? (
          <DialogFrame label="When did you start?" initialFocus="first-action" onEscape={onDismiss}>
            <Dialog.Title>When did you start?</Dialog.Title>
            <Dialog.Content style={styles.content}>
              <SelectField
                label="Month"
                options={MONTH_CHOICES}
                value={MONTH_CHOICES.find((choice) => choice.value === chosenMonth) ?? null}
                labelOf={(choice) => choice.label}
                keyOf={(choice) => String(choice.value)}
                onChange={(choice) => setChosenMonth(choice.value)}
                testID="start-date-month"
              />
              <SelectField
                label="Year"
                options={years}
                value={years.find((choice) => choice.value === chosenYear) ?? null}
                labelOf={(choice) => choice.label}
                keyOf={(choice) => String(choice.value)}
                onChange={(choice) => setChosenYear(choice.value)}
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
          </DialogFrame>
        ) : null}
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  content: { gap: 12 },
});
