import {
  accountNumberInput,
  BANK_ACCOUNT_TYPES,
  bankAccountTypeFromWire,
  hasFormErrors,
  myPayoutAccountProvider,
  payoutAccountApiProvider,
  payoutAccountRequest,
  validatePayoutAccountForm,
  type BankAccountTypeMember,
  type PayoutAccount,
  type PayoutAccountFormErrors,
  type PayoutAccountRequest,
  type PayoutBank,
} from '@kavelo/core';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useGraph } from '@/graph';
import { Callout } from '@/ui/callout';
import { FormTextField } from '@/ui/form-text-field';
import { LoadingButton } from '@/ui/loading-button';
import { SelectField } from '@/ui/select-field';
import { interText, palette } from '@/ui/theme';
import { useTransientMessage } from '@/ui/transient-message';
import { useSave } from '@/ui/use-save';

/** The longest account-holder name the Backend keeps. */
const ACCOUNT_HOLDER_MAX_LENGTH = 120;

const NO_ERRORS: PayoutAccountFormErrors = {
  accountHolderName: null,
  bank: null,
  accountNumber: null,
  accountType: null,
};

/**
 * The bank-details form, prefilled once from the account held when it opens (never the number).
 * The typed account number goes only into the save request: no log, no message, and it is
 * cleared after a successful save and whenever the form leaves the front.
 */
export function AccountForm({
  banks,
  account,
  onSaved,
}: {
  banks: readonly PayoutBank[];
  account: PayoutAccount | null;
  onSaved: () => void;
}) {
  const graph = useGraph();
  const messages = useTransientMessage();
  const existing = account !== null;

  // Prefilled once, from the account held when the bank list first became available.
  const [holder, setHolder] = useState(() => account?.accountHolderName ?? '');
  const [accountType, setAccountType] = useState<BankAccountTypeMember | null>(() =>
    account ? bankAccountTypeFromWire(account.accountType) : null,
  );
  const [bank, setBank] = useState<PayoutBank | null>(() =>
    account
      ? (banks.find((b) => b.branchCode === account.branchCode && b.bankName === account.bankName) ?? null)
      : null,
  );
  // Never prefilled: the saved number is not known to the app.
  const [accountNumber, setAccountNumber] = useState('');
  const [errors, setErrors] = useState<PayoutAccountFormErrors>(NO_ERRORS);

  // The typed number does not outlive the form: it is dropped as soon as the form stops being
  // the page in front (another page on top, going back, leaving by a tab or a link).
  useFocusEffect(useCallback(() => () => setAccountNumber(''), []));

  const saver = useSave(
    async (request: PayoutAccountRequest) => {
      await graph.read(payoutAccountApiProvider).saveMyAccount(request);
      // The account shown elsewhere is fetched again even when this form has gone meanwhile.
      void graph.invalidate(myPayoutAccountProvider);
    },
    {
      onSaved: () => {
        setAccountNumber('');
        messages.show('Bank details saved');
        onSaved();
      },
    },
  );
  const saving = saver.busy;
  const saveError = saver.failure?.message ?? null;

  const save = () => {
    const found = validatePayoutAccountForm({ accountHolderName: holder, bank, accountNumber, accountType });
    setErrors(found);
    if (hasFormErrors(found) || bank === null || accountType === null) return;
    void saver.run(payoutAccountRequest({ accountHolderName: holder, bank, accountNumber, accountType }));
  };

  return (
    <View style={styles.section}>
      {existing ? (
        <Callout
          tone="blue"
          icon="information-outline"
          text="Changing these details pauses your payouts for about a day while we confirm the change — it protects you if someone else ever gets into your account. We also let your old email and phone number know."
          testID="payout-change-notice"
        />
      ) : null}
      <View>
        <FormTextField
          label="Account holder name"
          value={holder}
          onChangeText={setHolder}
          autoCapitalize="words"
          disabled={saving}
          error={errors.accountHolderName}
          maxLength={ACCOUNT_HOLDER_MAX_LENGTH}
          testID="account-holder-field"
        />
        {errors.accountHolderName === null ? (
          <Text style={styles.help}>Exactly as it appears on your bank statement</Text>
        ) : null}
      </View>
      <SelectField
        label="Bank"
        options={banks}
        value={bank}
        labelOf={(b) => b.bankName}
        onChange={setBank}
        disabled={saving}
        error={errors.bank}
        testID="bank-field"
      />
      <View style={styles.branch} testID="branch-code-readout">
        <Text style={styles.branchLabel}>Branch code</Text>
        {bank ? (
          <Text style={styles.branchCode}>{bank.branchCode}</Text>
        ) : (
          <Text style={styles.branchEmpty}>Choose a bank first</Text>
        )}
      </View>
      <View>
        <FormTextField
          label="Account number"
          value={accountNumber}
          onChangeText={(text) => setAccountNumber(accountNumberInput(text))}
          keyboardType="number-pad"
          inputMode="numeric"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          importantForAutofill="no"
          textContentType="none"
          // No maxLength: it would cut a pasted "62 0012-3456 …" before the spaces are dropped.
          disabled={saving}
          error={errors.accountNumber}
          testID="account-number-field"
        />
        {errors.accountNumber === null ? (
          <Text style={styles.help} numberOfLines={3}>
            {existing
              ? 'We never show your saved number back to you, so please type it in full again.'
              : 'Digits only, no spaces'}
          </Text>
        ) : null}
      </View>
      <SelectField
        label="Account type"
        options={BANK_ACCOUNT_TYPES}
        value={accountType}
        labelOf={(type) => type.label}
        onChange={setAccountType}
        disabled={saving}
        error={errors.accountType}
        testID="account-type-field"
      />
      {saveError !== null ? (
        <Callout tone="red" icon="alert-circle" text={saveError} testID="payout-save-error" />
      ) : null}
      <LoadingButton
        label={existing ? 'Save changes' : 'Save bank details'}
        onPressed={save}
        isLoading={saving}
        testID="payout-save-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 14 },
  help: { ...interText('regular', 12), color: palette.grey, marginTop: 4, marginHorizontal: 4 },
  branch: { backgroundColor: palette.mist, borderRadius: 8, padding: 12, gap: 2 },
  branchLabel: { ...interText('regular', 12), color: palette.slate },
  branchCode: { ...interText('bold', 16), color: palette.navy },
  branchEmpty: { ...interText('regular', 15), color: palette.grey },
});
