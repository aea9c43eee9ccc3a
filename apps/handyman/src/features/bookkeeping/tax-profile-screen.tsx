import {
  authProvider,
  bookkeepingApiProvider,
  buildTaxProfileBody,
  EMPTY_TAX_PROFILE_FORM,
  isCompanyAdmin,
  isoDate,
  PreferenceKeys,
  preferencesStorageProvider,
  seedTaxProfileForm,
  taxProfileProvider,
  TaxProfileTexts,
  today,
  unwrapApiException,
  validateVatNumber,
  vatRegistrationDateLimits,
  type TaxProfileFormValues,
} from '@kavelo/core';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { goBack } from '@/navigation';
import { useGraph, useWatch } from '@/graph';
import { useDialogs } from '@/ui/dialogs';
import { FormTextField } from '@/ui/form-text-field';
import { LoadingButton } from '@/ui/loading-button';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { interText, palette } from '@/ui/theme';
import { useTransientMessage } from '@/ui/transient-message';
import { useIsMounted } from '@/ui/use-is-mounted';
import { FormScrollView } from '@/ui/keyboard-aware';

import { DateField } from './date-field';
import { PayeAdvisoryBanner } from './paye-advisory-banner';
import { SwitchRow } from './switch-row';

/**
 * The handyman's tax registration. The form is filled from the first loaded profile and never
 * again, so a reload after a save leaves what was typed. Turning VAT registration on asks for
 * the SARS disclaimer once (until a save with VAT on succeeds). Company administrators see the
 * company section and a locked provisional-taxpayer switch; the PAYE advisory is theirs while
 * the loaded profile is PAYE-registered, until it is closed on this device.
 */
export function TaxProfileScreen() {
  const graph = useGraph();
  const isMounted = useIsMounted();
  const dialogs = useDialogs();
  const messages = useTransientMessage();
  const profile = useWatch(taxProfileProvider);
  const companyAdmin = isCompanyAdmin(useWatch(authProvider).user?.userType);
  const [limits] = useState(() => vatRegistrationDateLimits());

  const [values, setValues] = useState<TaxProfileFormValues>(EMPTY_TAX_PROFILE_FORM);
  const [seeded, setSeeded] = useState(false);
  const [disclaimerAccepted, setDisclaimerAccepted] = useState(false);
  const [saving, setSaving] = useState(false);
  const [vatError, setVatError] = useState<string | null>(null);
  const [payeBannerDismissed, setPayeBannerDismissed] = useState(true);
  const [payeBannerLoaded, setPayeBannerLoaded] = useState(false);

  // Seeding once, while drawing the first loaded profile (no frame shows the empty form).
  if (!seeded && profile.status === 'data') {
    setSeeded(true);
    setValues(seedTaxProfileForm(profile.data));
    setDisclaimerAccepted(profile.data.vatRegistered);
  }

  useEffect(() => {
    void (async () => {
      const dismissed = await graph
        .read(preferencesStorageProvider)
        .getBool(PreferenceKeys.payeBannerDismissed);
      if (!isMounted()) return;
      setPayeBannerDismissed(dismissed);
      setPayeBannerLoaded(true);
    })();
  }, [graph, isMounted]);

  const change = (patch: Partial<TaxProfileFormValues>) => setValues((current) => ({ ...current, ...patch }));

  const closePayeBanner = async () => {
    await graph.read(preferencesStorageProvider).setBool(PreferenceKeys.payeBannerDismissed, true);
    if (isMounted()) setPayeBannerDismissed(true);
  };

  const save = async () => {
    const problem = validateVatNumber(values);
    setVatError(problem);
    if (problem !== null) return;
    if (values.vatRegistered && !disclaimerAccepted) {
      const accepted = await dialogs.confirm({
        title: TaxProfileTexts.disclaimerTitle,
        body: TaxProfileTexts.disclaimerBody,
        confirmLabel: 'I Understand',
        cancelLabel: 'Cancel',
        dismissable: false,
        testID: 'vat-disclaimer',
      });
      if (!accepted || !isMounted()) return;
    }
    setSaving(true);
    const savedVatRegistered = values.vatRegistered;
    try {
      await graph.read(bookkeepingApiProvider).upsertTaxProfile(buildTaxProfileBody(values, companyAdmin));
      if (isMounted()) {
        void graph.invalidate(taxProfileProvider);
        setDisclaimerAccepted(savedVatRegistered);
        messages.show(TaxProfileTexts.saved);
      }
    } catch (failure) {
      if (isMounted()) messages.showError(`Save failed: ${unwrapApiException(failure).message}`);
    }
    if (isMounted()) setSaving(false);
  };

  let body;
  if (!seeded && profile.status === 'error') {
    body = (
      <View style={styles.centre}>
        <Text
          style={styles.error}
          testID="tax-profile-error"
        >{`Error: ${unwrapApiException(profile.error).message}`}</Text>
      </View>
    );
  } else if (!seeded) {
    body = (
      <View style={styles.centre} testID="tax-profile-loading">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else {
    const loadedPayeRegistered = profile.hasData && profile.data.payeRegistered;
    const showPayeBanner = payeBannerLoaded && companyAdmin && loadedPayeRegistered && !payeBannerDismissed;
    body = (
      <FormScrollView
        contentContainerStyle={styles.form}

        testID="tax-profile-form"
      >
        {showPayeBanner ? <PayeAdvisoryBanner onClose={() => void closePayeBanner()} /> : null}
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          Income Tax
        </Text>
        <FormTextField
          label="Income Tax Reference"
          hint="e.g. 1234567890"
          keyboardType="number-pad"
          value={values.incomeTaxRef}
          onChangeText={(incomeTaxRef) => change({ incomeTaxRef })}
          testID="tax-income-tax-ref"
        />
        <SwitchRow
          title="Provisional Taxpayer"
          subtitle={companyAdmin ? TaxProfileTexts.companyProvisional : undefined}
          value={companyAdmin || values.provisionalTaxpayer}
          onChange={(provisionalTaxpayer) => change({ provisionalTaxpayer })}
          locked={companyAdmin}
          testID="tax-provisional"
        />
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          VAT
        </Text>
        <SwitchRow
          title="VAT Registered"
          subtitle="You issue tax invoices with VAT"
          value={values.vatRegistered}
          onChange={(vatRegistered) => change({ vatRegistered })}
          testID="tax-vat-registered"
        />
        {values.vatRegistered ? (
          <>
            <FormTextField
              label="VAT Number"
              hint="4xxxxxxxxx"
              keyboardType="number-pad"
              value={values.vatNumber}
              onChangeText={(vatNumber) => change({ vatNumber })}
              error={vatError}
              testID="tax-vat-number"
            />
            <DateField
              label="VAT Registration Date"
              text={values.vatRegistrationDate ? isoDate(values.vatRegistrationDate) : 'Select a date'}
              value={values.vatRegistrationDate}
              fallback={today()}
              firstDate={limits.first}
              lastDate={limits.last}
              onChange={(vatRegistrationDate) => change({ vatRegistrationDate })}
              testID="tax-vat-date"
            />
          </>
        ) : null}
        {companyAdmin ? (
          <>
            <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
              Company
            </Text>
            <FormTextField
              label="CIPC Number"
              value={values.cipcNumber}
              onChangeText={(cipcNumber) => change({ cipcNumber })}
              testID="tax-cipc-number"
            />
            <SwitchRow
              title="PAYE Registered"
              value={values.payeRegistered}
              onChange={(payeRegistered) => change({ payeRegistered })}
              testID="tax-paye-registered"
            />
            {values.payeRegistered ? (
              <FormTextField
                label="PAYE Reference"
                keyboardType="number-pad"
                value={values.payeRef}
                onChangeText={(payeRef) => change({ payeRef })}
                testID="tax-paye-ref"
              />
            ) : null}
          </>
        ) : null}
        <LoadingButton
          label="Save Profile"
          onPressed={() => void save()}
          isLoading={saving}
          testID="tax-save"
        />
      </FormScrollView>
    );
  }

  return (
    <ScreenContainer testID="tax-profile-screen">
      <ScreenTopBar title="Tax Profile" leading={{ icon: 'back', onPress: () => goBack('/bookkeeping') }} />
      {body}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { ...interText('regular', 15), color: palette.red, textAlign: 'center' },
  form: { padding: 16, gap: 14, paddingBottom: 32 },
  heading: { ...interText('bold', 17), color: palette.navy, marginTop: 6 },
});
