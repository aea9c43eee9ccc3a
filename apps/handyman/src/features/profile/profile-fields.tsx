import { MAX_BIO_LENGTH } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { LoadingButton } from '@/ui/loading-button';
import { FormTextField } from '@/ui/form-text-field';
import { interText, palette } from '@/ui/theme';

import { OfferingsBlock } from './offerings/offerings-block';
import type { ProfileForm } from './use-profile-form';

/** The offerings block, "About You", the radius, the error and the save button, as both screens show them. */
export function ProfileFields({
  form,
  catalogueLoading,
  buttonLabel,
  onSave,
}: {
  form: ProfileForm;
  catalogueLoading: boolean;
  buttonLabel: string;
  onSave: () => void;
}) {
  return (
    <View style={styles.fields}>
      <OfferingsBlock
        catalogue={form.catalogue}
        catalogueLoading={catalogueLoading}
        rows={form.rows}
        keptCount={form.kept.length}
        calloutFee={form.calloutFee}
        showErrors={form.submitted}
        calloutFeeError={form.calloutFeeError}
        onToggle={form.toggle}
        onRowChange={form.changeRow}
        onCalloutFeeChange={form.setCalloutFee}
        onFieldProblem={form.setFieldProblem}
      />
      <FormTextField
        label="About You"
        hint="Describe your skills and experience..."
        value={form.bio}
        onChangeText={form.setBio}
        multiline
        numberOfLines={4}
        autoCapitalize="sentences"
        maxLength={MAX_BIO_LENGTH}
        error={form.bioError}
        testID="profile-bio"
      />
      <FormTextField
        label="Service Radius (km)"
        hint="25"
        value={form.radiusText}
        onChangeText={form.setRadiusText}
        keyboardType="number-pad"
        inputMode="numeric"
        error={form.radiusError}
        testID="profile-radius"
      />
      {form.error ? (
        <Text style={styles.error} testID="profile-form-error">
          {form.error}
        </Text>
      ) : null}
      <LoadingButton label={buttonLabel} onPressed={onSave} isLoading={form.saving} testID="profile-save" />
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16 },
  error: { ...interText('medium', 14), color: palette.red, textAlign: 'center' },
});
