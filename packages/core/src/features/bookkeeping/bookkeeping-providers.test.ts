import { describe, expect, it } from 'vitest';
import { createServiceGraph, provide } from '../../graph';
import { asReal } from '../../testing';
import type { BookkeepingApi } from './bookkeeping-api';
import { aMonthlySummary } from './bookkeeping-fixtures';
import { bookkeepingApiProvider, monthlySummaryProvider } from './bookkeeping-providers';
import { YearMonth } from './year-month';

describe('monthlySummaryProvider', () => {
  it('shares one entry and one request between equal months', async () => {
    const asked: string[] = [];
    const api = asReal<BookkeepingApi>({
      getMonthlySummary: async (year: number, month: number) => {
        asked.push(`${year}/${month}`);
        return aMonthlySummary({ invoiceCount: month });
      },
    });
    const graph = createServiceGraph({ provide: [provide(bookkeepingApiProvider, api)] });
    expect(monthlySummaryProvider(new YearMonth(2025, 3))).toBe(
      monthlySummaryProvider(new YearMonth(2025, 3)),
    );
    const stopA = graph.subscribe(monthlySummaryProvider(new YearMonth(2025, 3)), () => undefined);
    const stopB = graph.subscribe(monthlySummaryProvider(new YearMonth(2025, 3)), () => undefined);
    const summary = await graph.read(monthlySummaryProvider(new YearMonth(2025, 3)).future);
    expect(summary.invoiceCount).toBe(3);
    expect(asked).toEqual(['2025/3']);
    stopA();
    stopB();
  });
});
