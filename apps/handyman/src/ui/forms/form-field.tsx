import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { FormTextField, type FormTextFieldProps } from '../form-text-field';

export interface FormFieldProps<V extends FieldValues> extends Omit<
  FormTextFieldProps,
  'value' | 'onChangeText' | 'onBlur' | 'error'
> {
  control: Control<V>;
  name: FieldPath<V>;
}

/**
 * A text field bound to its form: it shows the value the form holds, the message of the field's
 * rule under it, and takes the focus when it is the first field in error after a failed save.
 */
export function FormField<V extends FieldValues>({ control, name, ...field }: FormFieldProps<V>) {
  const { field: bound, fieldState } = useController({ control, name });
  return (
    <FormTextField
      {...field}
      inputRef={bound.ref}
      value={(bound.value as string | undefined) ?? ''}
      onChangeText={bound.onChange}
      onBlur={bound.onBlur}
      error={fieldState.error?.message ?? null}
    />
  );
}
