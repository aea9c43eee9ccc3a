import { RETAINED_DATA_CATEGORIES, confirmationTyped } from '@kavelo/core';
import { useForm, useWatch } from 'react-hook-form';
import { View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Callout } from '@/ui/callout';
import { FormField, rulesResolver } from '@/ui/forms';
import { palette } from '@/ui/theme';

import { CloseButton } from './closure-buttons';
import { closureStyles as styles } from './closure-styles';

interface ConsentForm {
  confirmation: string;
}

const DELETED_ITEMS = [
  'Your name, email address and phone number',
  'Your profile photo, public profile page and bio',
  'Every saved address — including the street address of past jobs, which also disappears from the other person’s record of that job',
  'Your ID number and any ID document you uploaded for verification',
  'Your bank details — only the last four digits stay on the change history',
  'Photos you uploaded to jobs',
];

/** What goes, what stays, and the typed word that enables the irreversible close. */
export function ConsentPanel({
  closing,
  closeError,
  onClose,
}: {
  closing: boolean;
  closeError: string | null;
  onClose: () => void;
}) {
  const form = useForm<ConsentForm>({
    defaultValues: { confirmation: '' },
    resolver: rulesResolver<ConsentForm>({
      confirmation: (text) => (confirmationTyped(text) ? null : 'Type DELETE to confirm'),
    }),
  });
  // Every edit redraws the panel, so the button follows the typed word.
  const confirmation = useWatch({ control: form.control, name: 'confirmation' });
  const confirm = form.handleSubmit(() => onClose());
  return (
    <>
      <Callout
        tone="red"
        icon="alert"
        text="Closing your account happens straight away and cannot be undone. There is no grace period and no way to get the account back — you would have to register again from scratch."
        testID="accountClosure.irreversibleWarning"
      />
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        What we delete
      </Text>
      {DELETED_ITEMS.map((item) => (
        <View key={item} style={styles.line}>
          <Icon source="delete-outline" size={20} color={palette.slate} />
          <Text style={styles.lineText}>{item}</Text>
        </View>
      ))}
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        What we have to keep
      </Text>
      <Text style={styles.text}>
        The law and the other people you dealt with both leave a trail we cannot erase. This is all of it:
      </Text>
      {RETAINED_DATA_CATEGORIES.map((category) => (
        <View key={category.wire} style={styles.kept} testID={`accountClosure.retained.${category.wire}`}>
          <Text style={styles.keptLabel}>{category.label}</Text>
          <Text style={styles.keptText}>{category.description}</Text>
        </View>
      ))}
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Confirm
      </Text>
      <Text style={styles.text}>Type DELETE below to confirm you want your account closed now.</Text>
      <FormField
        control={form.control}
        name="confirmation"
        label="Type DELETE"
        autoCapitalize="characters"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        maxLength={16}
        disabled={closing}
        testID="accountClosure.confirmField"
      />
      {closeError !== null ? (
        <Callout tone="red" icon="alert-circle" text={closeError} testID="accountClosure.closeError" />
      ) : null}
      <CloseButton
        enabled={confirmationTyped(confirmation) && !closing}
        closing={closing}
        onPress={() => void confirm()}
      />
    </>
  );
}
