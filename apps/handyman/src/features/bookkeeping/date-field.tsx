import { readTypedDate, TYPED_DATE_FORMAT, typedDateText } from '@kavelo/core';
import { useState, type Ref } from 'react';
import { View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { APP_LOCALE } from '@/ui/app-locale';
import { DatePickerModal } from '@/ui/date-pickers';
import { FormTextField } from '@/ui/form-text-field';

export interface TypedDateFieldProps {
  label: string;
  /** The text as typed, MM/DD/YYYY once a date has been chosen. */
  text: string;
  onChangeText: (text: string) => void;
  /** The form's message for the text (from core's `readTypedDate`); none while it is fine. */
  error?: string | null;
  /** Preselected in the calendar when the text holds no date. */
  fallback: Date;
  firstDate: Date;
  lastDate: Date;
  testID: string;
  inputRef?: Ref<NativeTextInput>;
}

/**
 * A date typed as MM/DD/YYYY (the app's en-US order, shown as the hint) or chosen on the
 * calendar behind the icon, which writes its date into the text. The calendar has no typed
 * entry of its own: that one rolls 02/30 over into March.
 */
export function TypedDateField({
  label,
  text,
  onChangeText,
  error,
  fallback,
  firstDate,
  lastDate,
  testID,
  inputRef,
}: TypedDateFieldProps) {
  const [open, setOpen] = useState(false);
  const reading = readTypedDate(text, { first: firstDate, last: lastDate });
  return (
    <View>
      <FormTextField
        label={label}
        hint={TYPED_DATE_FORMAT}
        value={text}
        onChangeText={onChangeText}
        inputRef={inputRef}
        keyboardType="numbers-and-punctuation"
        autoComplete="off"
        maxLength={10}
        error={error}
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
      {error ? null : (
        <HelperText type="info" visible testID={`${testID}-hint`}>
          {`Type ${TYPED_DATE_FORMAT} or choose it on the calendar`}
        </HelperText>
      )}
      <DatePickerModal
        locale={APP_LOCALE}
        mode="single"
        visible={open}
        date={reading.kind === 'date' ? reading.date : fallback}
        validRange={{ startDate: firstDate, endDate: lastDate }}
        allowEditing={false}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (date) onChangeText(typedDateText(date));
        }}
      />
    </View>
  );
}
