import { readTypedDate, TYPED_DATE_FORMAT, typedDateText } from '@kavelo/core';
import { useState, type Ref } from 'react';
import { View, type TextInput as NativeTextInput } from 'react-native';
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

/**
 * The same field for a form that holds a date rather than the text: it keeps the text itself,
 * passes each date it can read, and says at once why it cannot read one (the form refuses to
 * save while `onProblem` holds a reason).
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
  const [text, setText] = useState(value ? typedDateText(value) : '');
  const limits = { first: firstDate, last: lastDate };
  const reading = readTypedDate(text, limits);
  return (
    <TypedDateField
      label={label}
      text={text}
      onChangeText={(typed) => {
        setText(typed);
        const next = readTypedDate(typed, limits);
        if (next.kind === 'date') onChange(next.date);
        onProblem?.(next.kind === 'refused' ? next.message : null);
      }}
      error={reading.kind === 'refused' ? reading.message : null}
      fallback={value ?? fallback}
      firstDate={firstDate}
      lastDate={lastDate}
      testID={testID}
    />
  );
}
