import { ADDRESS_FIELD_MAX_LENGTHS, PROVINCES, type AddressFormValues } from '@kavelo/core';
import { ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';
import { Text } from 'react-native-paper';

import { goBack, openOnTop } from '@/navigation';
import {
  AppButton,
  FormTextField,
  LoadingButton,
  ScreenContainer,
  ScreenTopBar,
  SelectField,
  interText,
  palette,
} from '@/ui';
import { KeyboardAvoidingArea } from '@/ui/keyboard-aware';

import { GeocodingBanner } from './geocoding-banner';
import { StreetField } from './street-field';
import { SuggestionCard } from './suggestion-card';
import { useAddressForm } from './use-address-form';

export const SCHEDULE_SETUP_PATH = '/profile/schedule';

/**
 * The text fields under the street, words capitalised, each with its input purpose (browsers
 * fill them in; React Native's type does not list the address levels, which the web takes).
 */
const WORD_FIELDS = [
  { key: 'unit', label: 'Apartment / Unit (optional)', hint: 'e.g. Unit 4B', purpose: 'address-line2' },
  { key: 'suburb', label: 'Suburb', hint: 'e.g. Fourways', purpose: 'address-level3' },
  { key: 'city', label: 'City', hint: 'e.g. Johannesburg', purpose: 'address-level2' },
] as const;

export interface AddressSetupScreenProps {
  /**
   * "setup": the onboarding step ("Continue" moves on to the weekly hours, "Skip for now").
   * "editor": the base address opened from the profile ("Save" goes back; no skipping).
   */
  mode?: 'setup' | 'editor';
  /** The editor's starting values (the profile's copy of the base address). */
  initial?: AddressFormValues;
}

/** The base address, with suggestions while the street is typed and manual entry always open. */
export function AddressSetupScreen({ mode = 'setup', initial }: AddressSetupScreenProps) {
  const editor = mode === 'editor';
  const form = useAddressForm(
    () => (editor ? goBack('/profile/me') : openOnTop(SCHEDULE_SETUP_PATH)),
    initial,
  );
  const { values, fieldErrors, suggestions } = form;

  return (
    <ScreenContainer>
      <ScreenTopBar
        title={editor ? 'My Addresses' : 'Your Address'}
        leading={{ icon: 'back', onPress: () => goBack(editor ? '/profile/me' : '/profile/photo') }}
      />
      <KeyboardAvoidingArea style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading}>Where are you based?</Text>
          <Text style={styles.lead}>Clients nearby will find you in search.</Text>
          <GeocodingBanner status={suggestions.lastStatus} />
          <StreetField
            value={values.street}
            onChangeText={form.typeStreet}
            isPending={suggestions.isPending}
            error={fieldErrors.street}
          />
          {suggestions.isListShown && suggestions.suggestions.length > 0 ? (
            <SuggestionCard suggestions={suggestions.suggestions} onChoose={form.choose} />
          ) : null}
          {WORD_FIELDS.map((field) => (
            <FormTextField
              key={field.key}
              label={field.label}
              hint={field.hint}
              autoCapitalize="words"
              autoComplete={field.purpose as TextInputProps['autoComplete']}
              value={values[field.key]}
              onChangeText={(text) => form.change(field.key, text)}
              maxLength={ADDRESS_FIELD_MAX_LENGTHS[field.key]}
              error={fieldErrors[field.key]}
              testID={`address-${field.key}`}
            />
          ))}
          <SelectField
            label="Province"
            placeholder="Province"
            options={PROVINCES}
            value={values.province}
            labelOf={(province) => province}
            onChange={(province) => form.change('province', province)}
            error={fieldErrors.province}
            testID="address-province"
            optionTestID={(province) => `address-province-${province}`}
          />
          <FormTextField
            label="Postal Code"
            hint="e.g. 2191"
            keyboardType="number-pad"
            autoComplete="postal-code"
            value={values.postalCode}
            onChangeText={(text) => form.change('postalCode', text)}
            maxLength={ADDRESS_FIELD_MAX_LENGTHS.postalCode}
            error={fieldErrors.postalCode}
            testID="address-postal-code"
          />
          {form.error ? (
            <Text style={styles.error} accessibilityRole="alert" testID="address-error">
              {form.error}
            </Text>
          ) : null}
        </ScrollView>
        <View style={styles.footer}>
          <LoadingButton
            label={editor ? 'Save' : 'Continue'}
            onPressed={() => void form.save()}
            isLoading={form.saving}
            testID="address-continue"
          />
          {editor ? null : (
            <AppButton
              label="Skip for now"
              mode="text"
              onPress={() => openOnTop(SCHEDULE_SETUP_PATH)}
              testID="address-skip"
            />
          )}
        </View>
      </KeyboardAvoidingArea>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24, gap: 12 },
  heading: interText('bold', 22),
  lead: { ...interText('regular', 14), color: palette.grey, marginBottom: 4 },
  error: { ...interText('regular', 14), color: palette.red, textAlign: 'center' },
  footer: {
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 16,
    gap: 4,
    borderTopWidth: 1,
    borderTopColor: palette.mist,
    backgroundColor: palette.white,
  },
});
