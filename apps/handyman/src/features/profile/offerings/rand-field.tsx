import { randReadingError, readRandAmount } from '@kavelo/core';
import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { FormTextField } from '@/ui/form-text-field';

export interface RandFieldProps {
  label: string;
  /** Whole rands, or none. Read once: the field keeps what the user types. */
  initialValue: number | null;
  /** The largest amount the Backend takes for this field, in cents. */
  maxCents: number;
  /**
   * The amount in whole rands (none when empty or unreadable) and, when the text cannot be read
   * as whole rands, why; the form refuses to save while a field has a reason.
   */
  onChange: (rands: number | null, problem: string | null) => void;
  /** The card's rule message, shown once the screen has validated its form. */
  error?: string | null;
  hint?: string;
  testID?: string;
}

/**
 * An amount in whole rands: "R " in front, the numeric keyboard. The text stays exactly as
 * typed; what cannot be read as whole rands ("1,234.50", "-700") is said under the field at once.
 */
export function RandField({ label, initialValue, maxCents, onChange, error, hint, testID }: RandFieldProps) {
  const [text, setText] = useState(initialValue === null ? '' : String(initialValue));
  const problem = randReadingError(readRandAmount(text, { maxCents, wholeRands: true }));
  return (
    <FormTextField
      label={label}
      hint={hint}
      value={text}
      onChangeText={(typed) => {
        setText(typed);
        const reading = readRandAmount(typed, { maxCents, wholeRands: true });
        onChange(reading.kind === 'amount' ? reading.cents / 100 : null, randReadingError(reading));
      }}
      keyboardType="number-pad"
      inputMode="numeric"
      dense
      left={<TextInput.Affix text="R " />}
      error={problem ?? error}
      testID={testID}
    />
  );
}
