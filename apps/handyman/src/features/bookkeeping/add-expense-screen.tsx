import {
  bookkeepingApiProvider,
  bookkeepingDateLimits,
  buildExpenseBody,
  EXPENSE_CATEGORIES,
  isoDate,
  MAX_EXPENSE_DESCRIPTION_LENGTH,
  MAX_EXPENSE_PROOF_URL_LENGTH,
  readTypedDate,
  taxProfileProvider,
  today,
  typedDateText,
  validateExpenseAmount,
  validateExpenseDescription,
  validateTypedDate,
  type NewExpenseBody,
} from '@kavelo/core';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { goBack } from '@/navigation';
import { useGraph, useWatch } from '@/graph';
import { FormField, rulesResolver, useLeaveGuard } from '@/ui/forms';
import { LoadingButton } from '@/ui/loading-button';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { SelectField } from '@/ui/select-field';
import { useTransientMessage } from '@/ui/transient-message';
import { useSave } from '@/ui/use-save';
import { FormScrollView } from '@/ui/keyboard-aware';

import { FormDateField, FormSwitchRow } from './form-bound-fields';

interface ExpenseForm {
  category: string;
  description: string;
  amount: string;
  /** As typed, MM/DD/YYYY. */
  expenseDate: string;
  vatClaimable: boolean;
  proofUrl: string;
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
  const offersVatClaim = taxProfile.status === 'data' && taxProfile.data.vatRegistered;

  const form = useForm<ExpenseForm>({
    defaultValues: {
      category: 'TOOLS',
      description: '',
      amount: '',
      expenseDate: typedDateText(today()),
      vatClaimable: false,
      proofUrl: '',
    },
    resolver: rulesResolver<ExpenseForm>({
      description: validateExpenseDescription,
      amount: validateExpenseAmount,
      expenseDate: (text) => validateTypedDate(text, limits),
    }),
  });
  const leaving = useLeaveGuard(form.formState.isDirty);

  const saver = useSave((body: NewExpenseBody) => graph.read(bookkeepingApiProvider).createExpense(body), {
    onSaved: () => {
      messages.show('Expense added');
      leaving.allowLeaving();
      goBack('/bookkeeping/expenses');
    },
    onFailed: (failure) => messages.showError(`Failed: ${failure.message}`),
  });

  const save = form.handleSubmit((values) => {
    const date = readTypedDate(values.expenseDate, limits);
    if (date.kind !== 'date') return;
    void saver.run(
      buildExpenseBody({
        ...values,
        vatClaimable: offersVatClaim && values.vatClaimable,
        expenseDate: isoDate(date.date),
      }),
    );
  });

  const { control } = form;
  return (
    <ScreenContainer testID="add-expense-screen">
      <ScreenTopBar
        title="Add Expense"
        leading={{ icon: 'back', onPress: () => goBack('/bookkeeping/expenses') }}
      />
      <FormScrollView contentContainerStyle={styles.form}>
        <Controller
          control={control}
          name="category"
          render={({ field }) => (
            // The six categories in their fixed order, shown as their raw values.
            <SelectField
              label="Category"
              options={EXPENSE_CATEGORIES}
              value={field.value}
              labelOf={(value) => value}
              onChange={field.onChange}
              testID="expense-category"
              optionTestID={(value) => `expense-category-${value}`}
            />
          )}
        />
        <FormField
          control={control}
          name="description"
          label="Description"
          hint="e.g. Cordless drill"
          maxLength={MAX_EXPENSE_DESCRIPTION_LENGTH}
          testID="expense-description"
        />
        <FormField
          control={control}
          name="amount"
          label="Amount (Rands)"
          hint="0.00"
          keyboardType="decimal-pad"
          left={<TextInput.Affix text="R " />}
          testID="expense-amount"
        />
        <FormDateField
          control={control}
          name="expenseDate"
          label="Expense Date"
          limits={limits}
          testID="expense-date"
        />
        {offersVatClaim ? (
          <FormSwitchRow
            control={control}
            name="vatClaimable"
            label="VAT Claimable"
            subtitle="Claim input VAT on this expense in your next return"
            testID="expense-vat-claimable"
          />
        ) : null}
        <FormField
          control={control}
          name="proofUrl"
          label="Proof URL (optional)"
          hint="https://… link to receipt"
          maxLength={MAX_EXPENSE_PROOF_URL_LENGTH}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          testID="expense-proof-url"
        />
        <LoadingButton
          label="Save Expense"
          onPressed={() => void save()}
          isLoading={saver.busy}
          testID="expense-save"
        />
      </FormScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 16, paddingBottom: 32 },
});
