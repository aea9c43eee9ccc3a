import { useLocalSearchParams } from 'expo-router';

import { MonthlySummaryScreen } from '@/features/bookkeeping/monthly-summary-screen';

export default function Route() {
  const { year, month } = useLocalSearchParams<{ year: string; month: string }>();
  // No key: the screen writes its month into the address as it steps, without starting over.
  return <MonthlySummaryScreen year={year} month={month} />;
}
