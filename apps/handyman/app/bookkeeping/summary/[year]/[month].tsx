/*
 * Serves `/bookkeeping/summary/<year>/<month>`, passing both path segments on as unparsed strings.
 */
import { useLocalSearchParams } from 'expo-router';

import { MonthlySummaryScreen } from '@/features/bookkeeping/monthly-summary-screen';

export default function Route() {
  const { year, month } = useLocalSearchParams<{ year: string; month: string }>();
  // A change of either segment remounts the screen: going from `2025/3` to `2025/4` starts with
  // fresh state.
  return <MonthlySummaryScreen key={`${year}/${month}`} year={year} month={month} />;
}
