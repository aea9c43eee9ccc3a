/**
 * The bookkeeping entries of the service graph. Only the tax profile and the monthly summaries
 * are cached; screens call `bookkeepingApiProvider` directly for everything else and keep the
 * results in their own state.
 */
import { asyncEntry, entry, family, type AsyncEntry, type Entry } from '../../graph';
import { apiClientProvider } from '../../session';
import { BookkeepingApi } from './bookkeeping-api';
import type { MonthlySummaryResponse } from './monthly-summary-response';
import type { TaxProfileResponse } from './tax-profile-response';
import type { YearMonth } from './year-month';

export const bookkeepingApiProvider: Entry<BookkeepingApi> = entry(
  'bookkeepingApiProvider',
  (ref) => new BookkeepingApi(ref.watch(apiClientProvider)),
);

/** Fetched afresh on each visit of a watching screen; invalidated after a save. */
export const taxProfileProvider: AsyncEntry<TaxProfileResponse> = asyncEntry(
  'taxProfileProvider',
  (ref) => ref.watch(bookkeepingApiProvider).getTaxProfile(),
  { autoDispose: true },
);

/** One summary per month; equal months (by value) share one entry and one request. */
export const monthlySummaryProvider: (month: YearMonth) => AsyncEntry<MonthlySummaryResponse> = family(
  (month: YearMonth) =>
    asyncEntry(
      `monthlySummaryProvider(${month.key})`,
      (ref) => ref.watch(bookkeepingApiProvider).getMonthlySummary(month.year, month.month),
      { autoDispose: true },
    ),
  (month) => month.key,
);
