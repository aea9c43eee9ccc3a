import { readWholeRands } from '@kavelo/core';
import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { FormTextField } from '@/ui/form-text-field';

export interface RandFieldProps {
  label: string;
  /** Whole rands, or none. Read once: the field keeps what the user types. */
  initialValue: number | null;
  onChange: (rands: number | null) => void;
  /** The card's rule message, shown once the screen has validated its form. */
  error?: string | null;
  hint?: string;
  testID?: string;
}

/** An amount in whole rands: "R " in front, digits only, the numeric keyboard. */
export function RandField({ label, initialValue, onChange, error, hint, testID }: RandFieldProps) {
  const [text, setText] = useState(initialValue === null ? '' : String(initialValue));
  return (
    <FormTextField
      label={label}
      hint={hint}
      value={text}
      onChangeText={(typed) => {
        const digits = typed.replace(/\D+/g, '');
        setText(digits);
        onChange(readWholeRands(digits));
      }}
      keyboardType="number-pad"
      inputMode="numeric"
      dense
      left={<TextInput.Affix text="R " />}
      error={error}
      testID={testID}
    />
  );
}
