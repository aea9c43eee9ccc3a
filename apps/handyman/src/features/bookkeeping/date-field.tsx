import { readTypedDate, TYPED_DATE_FORMAT, typedDateText } from '@kavelo/core';
import { useState } from 'react';
import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { APP_LOCALE } from '@/ui/app-locale';
import { DatePickerModal } from '@/ui/date-pickers';
import { FormTextField } from '@/ui/form-text-field';

export interface DateFieldProps {
  label: string;
  value: Date | null;
  /** Preselected in the calendar when nothing is chosen yet. */
  fallback: Date;
  firstDate: Date;
  lastDate: Date;
  onChange: (date: Date) => void;
  /**
   * Why the typed text is not a date the field takes (null once it is); the form refuses to
   * save while a field has a reason.
   */
  onProblem?: (problem: string | null) => void;
  testID: string;
}

/**
 * A date typed as MM/DD/YYYY (the app's en-US order, shown as the hint) or chosen on the
 * calendar behind the icon. A date that does not exist, or lies outside the field's dates, is
 * refused under the field and never rolled over into another month. The calendar has no typed
 * entry of its own: that one rolls 02/30 over into March.
 */
export function DateField({
  label,
  value,
  fallback,
  firstDate,
  lastDate,
  onChange,
  onProblem,
  testID,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState(value ? typedDateText(value) : '');
  const reading = readTypedDate(text, { first: firstDate, last: lastDate });
  const problem = reading.kind === 'refused' ? reading.message : null;

  const type = (typed: string) => {
    setText(typed);
    const next = readTypedDate(typed, { first: firstDate, last: lastDate });
    if (next.kind === 'date') onChange(next.date);
    onProblem?.(next.kind === 'refused' ? next.message : null);
  };

  return (
    <View>
      <FormTextField
        label={label}
        hint={TYPED_DATE_FORMAT}
        value={text}
        onChangeText={type}
        keyboardType="numbers-and-punctuation"
        autoComplete="off"
        maxLength={10}
        error={problem}
        right={
          <TextInput.Icon
            icon="calendar"
            onPress={() => setOpen(true)}
            accessibilityLabel={`Choose ${label} on the calendar`}
            testID={`${testID}-calendar`}
          />
        }
        testID={testID}
      />
      {problem ? null : (
        <HelperText type="info" visible testID={`${testID}-hint`}>
          {`Type ${TYPED_DATE_FORMAT} or choose it on the calendar`}
        </HelperText>
      )}
      <DatePickerModal
        locale={APP_LOCALE}
        mode="single"
        visible={open}
        date={value ?? fallback}
        validRange={{ startDate: firstDate, endDate: lastDate }}
        allowEditing={false}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (!date) return;
          setText(typedDateText(date));
          onProblem?.(null);
          onChange(date);
        }}
      />
    </View>
  );
}
