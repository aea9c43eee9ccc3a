import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import {
  LoadingButton,
  ScreenContainer,
  ScreenTopBar,
  interText,
  palette,
  type ScreenTopBarProps,
} from '@/ui';
import { FormScrollView } from '@/ui/keyboard-aware';

import { FormErrorText } from './form-error-text';
import type { AuthForm } from './use-auth-form';

export interface AuthFormScreenProps {
  title: string;
  leading: NonNullable<ScreenTopBarProps['leading']>;
  /** An optional bold heading above the lead text. */
  heading?: string;
  /** The grey sentence that says what the form does. */
  lead: string;
  /** The form's fields, in order. */
  children: ReactNode;
  /** The form's press cycle (`useAuthForm`): its error, busy flag and submit. */
  form: Pick<AuthForm, 'error' | 'busy' | 'submit'>;
  submitLabel: string;
  submitTestID: string;
  /** Shown under the primary button (a link to another page). */
  footer?: ReactNode;
}

/**
 * The page of the registration and password-reset forms: the top bar, the lead text, the
 * fields, the form's error in red between the last field and the primary button, then the
 * button with its spinner while the request runs.
 */
export function AuthFormScreen({
  title,
  leading,
  heading,
  lead,
  children,
  form,
  submitLabel,
  submitTestID,
  footer,
}: AuthFormScreenProps) {
  return (
    <ScreenContainer>
      <ScreenTopBar title={title} leading={leading} />
      <FormScrollView contentContainerStyle={styles.content}>
        {heading ? (
          <Text variant="headlineLarge" style={styles.heading}>
            {heading}
          </Text>
        ) : null}
        <Text variant="bodyMedium" style={styles.lead}>
          {lead}
        </Text>
        {children}
        <FormErrorText message={form.error} />
        <LoadingButton
          label={submitLabel}
          onPressed={form.submit}
          isLoading={form.busy}
          testID={submitTestID}
        />
        {footer}
      </FormScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 12 },
  heading: interText('bold', 24),
  lead: { color: palette.grey },
});
