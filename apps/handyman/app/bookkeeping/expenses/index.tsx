/*
 * Serves `/bookkeeping/expenses` itself; the form for adding one is the sibling `new` route.
 */
import { ExpenseListScreen } from '@/features/bookkeeping/expense-list-screen';

export default function Route() {
  return <ExpenseListScreen />;
}
