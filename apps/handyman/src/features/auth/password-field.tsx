import { FormTextField, type FormTextFieldProps } from '@/ui';

/** A hidden new-password input ("Password", "New Password", "Confirm New Password"). */
export function PasswordField(props: FormTextFieldProps) {
  return <FormTextField secureTextEntry autoCapitalize="none" autoComplete="new-password" {...props} />;
}
