import {
  authProvider,
  bookkeepingApiProvider,
  buildTaxProfileBody,
  type TaxProfileBody,
  isCompanyAdmin,
  PreferenceKeys,
  preferencesStorageProvider,
  seedTaxProfileForm,
  taxProfileProvider,
  TaxProfileTexts,
  unwrapApiException,
  readTypedDate,
  typedDateText,
  validateVatNumber,
  vatRegistrationDateLimits,
  type DateLimits,
  type TaxProfileFormValues,
  type TaxProfileResponse,
} from '@kavelo/core';
import { useForm } from 'react-hook-form';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { goBack } from '@/navigation';
import { useGraph, useWatch } from '@/graph';
import { useDialogs } from '@/ui/dialogs';
import { FormField, rulesResolver, useLeaveGuard } from '@/ui/forms';
import { LoadingButton } from '@/ui/loading-button';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { interText, palette } from '@/ui/theme';
import { useTransientMessage } from '@/ui/transient-message';
import { useSave } from '@/ui/use-save';
import { FormScrollView } from '@/ui/keyboard-aware';

import { PayeAdvisoryBanner } from './paye-advisory-banner';
import { FormDateField, FormSwitchRow } from './form-bound-fields';

/** The longest references the Backend keeps (income-tax, CIPC and PAYE). */
const TAX_REFERENCE_MAX_LENGTH = 40;

/** The form's fields: core's values, with the registration date as typed (MM/DD/YYYY). */
type TaxProfileFields = Omit<TaxProfileFormValues, 'vatRegistrationDate'> & { vatRegistrationDate: string };

function fieldsFrom(values: TaxProfileFormValues): TaxProfileFields {
  const date = values.vatRegistrationDate;
  return { ...values, vatRegistrationDate: date ? typedDateText(date) : '' };
}

function valuesFrom(fields: TaxProfileFields, limits: DateLimits): TaxProfileFormValues {
  const date = readTypedDate(fields.vatRegistrationDate, limits);
  return { ...fields, vatRegistrationDate: date.kind === 'date' ? date.date : null };
}

/**
 * The handyman's tax registration. The form is filled from the first loaded profile and never
 * again, so a reload after a save leaves what was typed. Company administrators see the company
 * section and a locked provisional-taxpayer switch; the PAYE advisory is theirs while the loaded
 * profile is PAYE-registered, until it is closed on this device.
 */
export function TaxProfileScreen() {
  const profile = useWatch(taxProfileProvider);
  // The first loaded profile, kept: the form is seeded once and never again.
  const [seed, setSeed] = useState<TaxProfileResponse | null>(null);
  if (seed === null && profile.status === 'data') setSeed(profile.data);

  let body;
  if (seed === null && profile.status === 'error') {
    body = (
      <View style={styles.centre}>
        <Text
          style={styles.error}
          testID="tax-profile-error"
        >{`Error: ${unwrapApiException(profile.error).message}`}</Text>
      </View>
    );
  } else if (seed === null) {
    body = (
      <View style={styles.centre} testID="tax-profile-loading">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else {
    body = (
      <TaxProfileForm seed={seed} loadedPayeRegistered={profile.hasData && profile.data.payeRegistered} />
    );
  }

  return (
    <ScreenContainer testID="tax-profile-screen">
      <ScreenTopBar title="Tax Profile" leading={{ icon: 'back', onPress: () => goBack('/bookkeeping') }} />
      {body}
    </ScreenContainer>
  );
}

/**
 * The form itself, on react-hook-form with core's rules. Turning VAT registration on asks for the
 * SARS disclaimer once (until a save with VAT on succeeds).
 */
function TaxProfileForm({
  seed,
  loadedPayeRegistered,
}: {
  seed: TaxProfileResponse;
  loadedPayeRegistered: boolean;
}) {
  const graph = useGraph();
  const dialogs = useDialogs();
  const messages = useTransientMessage();
  const companyAdmin = isCompanyAdmin(useWatch(authProvider).user?.userType);
  const [limits] = useState(() => vatRegistrationDateLimits());
  const [disclaimerAccepted, setDisclaimerAccepted] = useState(seed.vatRegistered);
  const payeBanner = usePayeBanner();

  const form = useForm<TaxProfileFields>({
    defaultValues: fieldsFrom(seedTaxProfileForm(seed)),
    resolver: rulesResolver<TaxProfileFields>({
      vatNumber: (_, fields) => validateVatNumber(valuesFrom(fields, limits)),
      // The date is optional; one that is typed must exist (checked while VAT is on, where it shows).
      vatRegistrationDate: (text, fields) => {
        if (!fields.vatRegistered) return null;
        const date = readTypedDate(text, limits);
        return date.kind === 'refused' ? date.message : null;
      },
    }),
  });
  useLeaveGuard(form.formState.isDirty && !form.formState.isSubmitSuccessful);
  const { control } = form;
  const vatRegistered = form.watch('vatRegistered');
  const payeRegistered = form.watch('payeRegistered');

  const saver = useSave((body: TaxProfileBody) => graph.read(bookkeepingApiProvider).upsertTaxProfile(body), {
    onSaved: () => {
      void graph.invalidate(taxProfileProvider);
      messages.show(TaxProfileTexts.saved);
    },
    onFailed: (failure) => messages.showError(`Save failed: ${failure.message}`),
  });

  const save = form.handleSubmit(async (fields) => {
    if (fields.vatRegistered && !disclaimerAccepted) {
      const accepted = await dialogs.confirm({
        title: TaxProfileTexts.disclaimerTitle,
        body: TaxProfileTexts.disclaimerBody,
        confirmLabel: 'I Understand',
        cancelLabel: 'Cancel',
        dismissable: false,
        testID: 'vat-disclaimer',
      });
      if (!accepted) return;
    }
    const outcome = await saver.run(buildTaxProfileBody(valuesFrom(fields, limits), companyAdmin));
    if (outcome.kind === 'saved') {
      setDisclaimerAccepted(fields.vatRegistered);
      form.reset(fields);
    }
  });

  const showPayeBanner = payeBanner.loaded && companyAdmin && loadedPayeRegistered && !payeBanner.dismissed;
  return (
    <FormScrollView contentContainerStyle={styles.form} testID="tax-profile-form">
      {showPayeBanner ? <PayeAdvisoryBanner onClose={payeBanner.close} /> : null}
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Income Tax
      </Text>
      <FormField
        control={control}
        name="incomeTaxRef"
        label="Income Tax Reference"
        hint="e.g. 1234567890"
        keyboardType="number-pad"
        maxLength={TAX_REFERENCE_MAX_LENGTH}
        testID="tax-income-tax-ref"
      />
      <FormSwitchRow
        control={control}
        name="provisionalTaxpayer"
        label="Provisional Taxpayer"
        subtitle={companyAdmin ? TaxProfileTexts.companyProvisional : undefined}
        locked={companyAdmin}
        testID="tax-provisional"
      />
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        VAT
      </Text>
      <FormSwitchRow
        control={control}
        name="vatRegistered"
        label="VAT Registered"
        subtitle="You issue tax invoices with VAT"
        testID="tax-vat-registered"
      />
      {vatRegistered ? (
        <>
          <FormField
            control={control}
            name="vatNumber"
            label="VAT Number"
            hint="4xxxxxxxxx"
            keyboardType="number-pad"
            testID="tax-vat-number"
          />
          <FormDateField
            control={control}
            name="vatRegistrationDate"
            label="VAT Registration Date"
            limits={limits}
            testID="tax-vat-date"
          />
        </>
      ) : null}
      {companyAdmin ? (
        <>
          <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
            Company
          </Text>
          <FormField
            control={control}
            name="cipcNumber"
            label="CIPC Number"
            maxLength={TAX_REFERENCE_MAX_LENGTH}
            testID="tax-cipc-number"
          />
          <FormSwitchRow
            control={control}
            name="payeRegistered"
            label="PAYE Registered"
            testID="tax-paye-registered"
          />
          {payeRegistered ? (
            <FormField
              control={control}
              name="payeRef"
              label="PAYE Reference"
              keyboardType="number-pad"
              maxLength={TAX_REFERENCE_MAX_LENGTH}
              testID="tax-paye-ref"
            />
          ) : null}
        </>
      ) : null}
      <LoadingButton
        label="Save Profile"
        onPressed={() => void save()}
        isLoading={saver.busy}
        testID="tax-save"
      />
    </FormScrollView>
  );
}

/** Whether the PAYE advisory was closed on this device, and closing it for good. */
function usePayeBanner(): { loaded: boolean; dismissed: boolean; close: () => void } {
  const graph = useGraph();
  const [state, setState] = useState({ loaded: false, dismissed: true });
  useEffect(() => {
    let current = true;
    void graph
      .read(preferencesStorageProvider)
      .getBool(PreferenceKeys.payeBannerDismissed)
      .then((dismissed) => {
        if (current) setState({ loaded: true, dismissed });
      });
    return () => {
      current = false;
    };
  }, [graph]);
  const close = () => {
    setState((shown) => ({ ...shown, dismissed: true }));
    void graph.read(preferencesStorageProvider).setBool(PreferenceKeys.payeBannerDismissed, true);
  };
  return { ...state, close };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { ...interText('regular', 15), color: palette.red, textAlign: 'center' },
  form: { padding: 16, gap: 14, paddingBottom: 32 },
  heading: { ...interText('bold', 17), color: palette.navy, marginTop: 6 },
});
