import {
  bookkeepingApiProvider,
  bookkeepingDateLimits,
  buildExpenseBody,
  filterAmountInput,
  isoDate,
  taxProfileProvider,
  today,
  unwrapApiException,
  validateExpenseAmount,
  validateExpenseDescription,
} from '@kavelo/core';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { goBack } from '@/navigation';
import { useGraph, useWatch } from '@/graph';
import { FormTextField } from '@/ui/form-text-field';
import { LoadingButton } from '@/ui/loading-button';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { useTransientMessage } from '@/ui/transient-message';
import { useIsMounted } from '@/ui/use-is-mounted';
import { FormScrollView } from '@/ui/keyboard-aware';

import { CategoryMenu } from './category-menu';
import { DateField } from './date-field';
import { SwitchRow } from './switch-row';

interface FieldErrors {
  description: string | null;
  amount: string | null;
}

/**
 * The one-shot expense form. The "VAT Claimable" switch is offered only once the tax profile
 * has loaded as VAT-registered; otherwise the expense is sent as not claimable.
 */
export function AddExpenseScreen() {
  const graph = useGraph();
  const isMounted = useIsMounted();
  const messages = useTransientMessage();
  const taxProfile = useWatch(taxProfileProvider);
  const [limits] = useState(() => bookkeepingDateLimits());

  const [category, setCategory] = useState('TOOLS');
  const [description, setDescription] = useState('');
  const [amount, setAmount] = useState('');
  const [expenseDate, setExpenseDate] = useState(() => today());
  const [vatClaimable, setVatClaimable] = useState(false);
  const [proofUrl, setProofUrl] = useState('');
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({ description: null, amount: null });

  const offersVatClaim = taxProfile.status === 'data' && taxProfile.data.vatRegistered;

  const save = async () => {
    const checked = {
      description: validateExpenseDescription(description),
      amount: validateExpenseAmount(amount),
    };
    setErrors(checked);
    if (checked.description !== null || checked.amount !== null) return;
    setSaving(true);
    const body = buildExpenseBody({
      category,
      description,
      amount,
      vatClaimable: offersVatClaim && vatClaimable,
      expenseDate: isoDate(expenseDate),
      proofUrl,
    });
    try {
      await graph.read(bookkeepingApiProvider).createExpense(body);
      if (isMounted()) {
        messages.show('Expense added');
        goBack('/bookkeeping/expenses');
      }
    } catch (failure) {
      if (isMounted()) messages.showError(`Failed: ${unwrapApiException(failure).message}`);
    }
    if (isMounted()) setSaving(false);
  };

  return (
    <ScreenContainer testID="add-expense-screen">
      <ScreenTopBar
        title="Add Expense"
        leading={{ icon: 'back', onPress: () => goBack('/bookkeeping/expenses') }}
      />
      <FormScrollView contentContainerStyle={styles.form}>
        <CategoryMenu value={category} onChange={setCategory} />
        <FormTextField
          label="Description"
          hint="e.g. Cordless drill"
          value={description}
          onChangeText={setDescription}
          error={errors.description}
          testID="expense-description"
        />
        <FormTextField
          label="Amount (Rands)"
          hint="0.00"
          value={amount}
          onChangeText={(text) => setAmount(filterAmountInput(text))}
          keyboardType="decimal-pad"
          left={<TextInput.Affix text="R " />}
          error={errors.amount}
          testID="expense-amount"
        />
        <DateField
          label="Expense Date"
          text={isoDate(expenseDate)}
          value={expenseDate}
          fallback={expenseDate}
          firstDate={limits.first}
          lastDate={limits.last}
          onChange={setExpenseDate}
          testID="expense-date"
        />
        {offersVatClaim ? (
          <SwitchRow
            title="VAT Claimable"
            subtitle="Claim input VAT on this expense in your next return"
            value={vatClaimable}
            onChange={setVatClaimable}
            testID="expense-vat-claimable"
          />
        ) : null}
        <FormTextField
          label="Proof URL (optional)"
          hint="https://… link to receipt"
          value={proofUrl}
          onChangeText={setProofUrl}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          testID="expense-proof-url"
        />
        <LoadingButton
          label="Save Expense"
          onPressed={() => void save()}
          isLoading={saving}
          testID="expense-save"
        />
      </FormScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 16, paddingBottom: 32 },
});
