import {
  bookkeepingApiProvider,
  deleteExpenseQuestion,
  unwrapApiException,
  type ExpenseResponse,
} from '@kavelo/core';
import { useCallback } from 'react';

import { useGraph } from '@/graph';
import { useDialogs } from '@/ui/dialogs';
import { useTransientMessage } from '@/ui/transient-message';
import { useIsMounted } from '@/ui/use-is-mounted';

/**
 * The expense list's delete: asks first, deletes, says so and reloads the list, then hands the
 * deleted row's position to `onReloaded` (for the focus to move to the row that took its
 * place). Deletes of different rows may run side by side. Nothing of it reaches the list once
 * the list has gone.
 */
export function useExpenseDeletion({
  rows,
  reload,
  onReloaded,
}: {
  rows: readonly ExpenseResponse[];
  reload: () => Promise<void>;
  onReloaded: (position: number) => void;
}): (expense: ExpenseResponse) => Promise<void> {
  const graph = useGraph();
  const dialogs = useDialogs();
  const messages = useTransientMessage();
  const isShown = useIsMounted();

  return useCallback(
    async (expense: ExpenseResponse) => {
      const confirmed = await dialogs.confirm({
        title: 'Delete expense?',
        body: deleteExpenseQuestion(expense),
        confirmLabel: 'Delete',
        cancelLabel: 'Cancel',
        dismissable: true,
        destructive: true,
        testID: 'delete-expense-dialog',
      });
      if (!confirmed || !isShown()) return;
      try {
        await graph.read(bookkeepingApiProvider).deleteExpense(expense.id);
        if (!isShown()) return;
        messages.show('Expense deleted');
        const position = rows.findIndex((item) => item.id === expense.id);
        await reload();
        if (isShown()) onReloaded(Math.max(0, position));
      } catch (failure) {
        if (isShown()) messages.showError(`Delete failed: ${unwrapApiException(failure).message}`);
      }
    },
    [dialogs, graph, isShown, messages, onReloaded, reload, rows],
  );
}
