import { startMonthLine, type OfferingPricingState } from '@kavelo/core';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '@/ui/app-button';
import { interText, palette } from '@/ui/theme';

import { StartDateDialog } from './start-date-dialog';

/** "Since Mar 2019" with the button that opens the month and year dialog. */
export function StartMonthLine({
  row,
  onChange,
}: {
  row: OfferingPricingState;
  onChange: (choice: { month: number; year: number }) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.line} testID={`start-month-${row.service.id}`}>
      <Text style={styles.since}>{startMonthLine(row)}</Text>
      <AppButton
        mode="text"
        label="Change start date"
        onPress={() => setOpen(true)}
        testID={`start-month-${row.service.id}-change`}
      />
      {open ? (
        <StartDateDialog
          visible
          month={row.month}
          year={row.year}
          onDismiss={() => setOpen(false)}
          onDone={(choice) => {
            setOpen(false);
            onChange(choice);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
  since: { ...interText('regular', 12), color: palette.grey },
});
