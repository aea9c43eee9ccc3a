import {
  bookkeepingApiProvider,
  bookkeepingDateLimits,
  buildExpenseBody,
  EXPENSE_CATEGORIES,
  isoDate,
  MAX_EXPENSE_DESCRIPTION_LENGTH,
  MAX_EXPENSE_PROOF_URL_LENGTH,
  taxProfileProvider,
  today,
  validateExpenseAmount,
  validateExpenseDescription,
  type NewExpenseBody,
} from '@kavelo/core';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { goBack } from '@/navigation';
import { useGraph, useWatch } from '@/graph';
import { FormTextField } from '@/ui/form-text-field';
import { SelectField } from '@/ui/select-field';
import { LoadingButton } from '@/ui/loading-button';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { useTransientMessage } from '@/ui/transient-message';
import { useSave } from '@/ui/use-save';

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
  const messages = useTransientMessage();
  const taxProfile = useWatch(taxProfileProvider);
  const [limits] = useState(() => bookkeepingDateLimits());

  const [category, setCategory] = useState('TOOLS');
  const [description, setDescription] = useState('');
  const [amount, setAmount] = useState('');
  const [expenseDate, setExpenseDate] = useState(() => today());
  const [vatClaimable, setVatClaimable] = useState(false);
  const [proofUrl, setProofUrl] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({ description: null, amount: null });
  /** A typed date that cannot be taken; the field shows why. */
  const [dateProblem, setDateProblem] = useState<string | null>(null);

  const offersVatClaim = taxProfile.status === 'data' && taxProfile.data.vatRegistered;

  const saver = useSave((body: NewExpenseBody) => graph.read(bookkeepingApiProvider).createExpense(body), {
    onSaved: () => {
      messages.show('Expense added');
      goBack('/bookkeeping/expenses');
    },
    onFailed: (failure) => messages.showError(`Failed: ${failure.message}`),
  });

  const save = () => {
    const checked = {
      description: validateExpenseDescription(description),
      amount: validateExpenseAmount(amount),
    };
    setErrors(checked);
    if (checked.description !== null || checked.amount !== null || dateProblem !== null) return;
    void saver.run(
      buildExpenseBody({
        category,
        description,
        amount,
        vatClaimable: offersVatClaim && vatClaimable,
        expenseDate: isoDate(expenseDate),
        proofUrl,
      }),
    );
  };

  return (
    <ScreenContainer testID="add-expense-screen">
      <ScreenTopBar
        title="Add Expense"
        leading={{ icon: 'back', onPress: () => goBack('/bookkeeping/expenses') }}
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {/* The six categories in their fixed order, shown as their raw values. */}
        <SelectField
          label="Category"
          options={EXPENSE_CATEGORIES}
          value={category}
          labelOf={(value) => value}
          onChange={setCategory}
          testID="expense-category"
          optionTestID={(value) => `expense-category-${value}`}
        />
        <FormTextField
          label="Description"
          hint="e.g. Cordless drill"
          value={description}
          onChangeText={setDescription}
          maxLength={MAX_EXPENSE_DESCRIPTION_LENGTH}
          error={errors.description}
          testID="expense-description"
        />
        <FormTextField
          label="Amount (Rands)"
          hint="0.00"
          value={amount}
          onChangeText={setAmount}
          keyboardType="decimal-pad"
          left={<TextInput.Affix text="R " />}
          error={errors.amount}
          testID="expense-amount"
        />
        <DateField
          label="Expense Date"
          value={expenseDate}
          fallback={expenseDate}
          firstDate={limits.first}
          lastDate={limits.last}
          onChange={setExpenseDate}
          onProblem={setDateProblem}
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
          maxLength={MAX_EXPENSE_PROOF_URL_LENGTH}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          testID="expense-proof-url"
        />
        <LoadingButton label="Save Expense" onPressed={save} isLoading={saver.busy} testID="expense-save" />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 16, paddingBottom: 32 },
});
