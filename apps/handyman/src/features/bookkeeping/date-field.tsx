import { useState } from 'react';
import { View } from 'react-native';

import { APP_LOCALE } from '@/ui/app-locale';
import { DatePickerModal } from '@/ui/date-pickers';

import { PickerField } from './picker-field';

export interface DateFieldProps {
  label: string;
  /** The chosen date's text, or the prompt shown while none is chosen. */
  text: string;
  value: Date | null;
  /** Preselected when nothing is chosen yet. */
  fallback: Date;
  firstDate: Date;
  lastDate: Date;
  onChange: (date: Date) => void;
  testID: string;
}

/** A date field with a calendar icon that opens the calendar; cancelling keeps the previous date. */
export function DateField({
  label,
  text,
  value,
  fallback,
  firstDate,
  lastDate,
  onChange,
  testID,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <PickerField label={label} value={text} icon="calendar" onPress={() => setOpen(true)} testID={testID} />
      <DatePickerModal
        locale={APP_LOCALE}
        mode="single"
        visible={open}
        date={value ?? fallback}
        validRange={{ startDate: firstDate, endDate: lastDate }}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (date) onChange(date);
        }}
      />
    </View>
  );
}
