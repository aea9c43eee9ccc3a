import { today, type DateLimits } from '@kavelo/core';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { TypedDateField } from './date-field';
import { SwitchRow } from './switch-row';

interface BoundProps<V extends FieldValues> {
  control: Control<V>;
  name: FieldPath<V>;
  label: string;
  testID: string;
}

/**
 * A typed date bound to its form: the text the form holds, its rule's message, and the focus when
 * it is the first field in error. The calendar opens on today when the text holds no date.
 */
export function FormDateField<V extends FieldValues>({
  control,
  name,
  label,
  limits,
  testID,
}: BoundProps<V> & { limits: DateLimits }) {
  const { field, fieldState } = useController({ control, name });
  return (
    <TypedDateField
      label={label}
      text={(field.value as string | undefined) ?? ''}
      onChangeText={field.onChange}
      inputRef={field.ref}
      error={fieldState.error?.message}
      fallback={today()}
      firstDate={limits.first}
      lastDate={limits.last}
      testID={testID}
    />
  );
}

/** A yes/no switch bound to its form; a locked one shows on and takes no change. */
export function FormSwitchRow<V extends FieldValues>({
  control,
  name,
  label,
  subtitle,
  locked = false,
  testID,
}: BoundProps<V> & { subtitle?: string; locked?: boolean }) {
  const { field } = useController({ control, name });
  return (
    <SwitchRow
      title={label}
      subtitle={subtitle}
      value={locked || field.value === true}
      onChange={field.onChange}
      locked={locked}
      testID={testID}
    />
  );
}
