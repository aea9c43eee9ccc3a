/*
 * Serves `/bookkeeping/expenses/new`, a fixed path next to the expense list.
 */
import { AddExpenseScreen } from '@/features/bookkeeping/add-expense-screen';

export default function Route() {
  return <AddExpenseScreen />;
}
