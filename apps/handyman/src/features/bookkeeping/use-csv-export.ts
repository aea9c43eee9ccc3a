import { bookkeepingApiProvider, calendarYearOf, isoDate, unwrapApiException } from '@kavelo/core';
import { useCallback } from 'react';

import { useGraph } from '@/graph';
import { deliverFile } from '@/platform/file-delivery';
import { useTransientMessage } from '@/ui/transient-message';

/**
 * The home's CSV export of the whole current calendar year. Each run reports on its own; the
 * file is then saved (web) or offered to share (phones) as kavelo-invoices-{year}.csv.
 */
export function useCsvExport(): () => Promise<void> {
  const graph = useGraph();
  const messages = useTransientMessage();
  return useCallback(async () => {
    const now = new Date();
    const { from, to } = calendarYearOf(now);
    messages.show('Preparing CSV export…');
    try {
      const bytes = await graph.read(bookkeepingApiProvider).exportCsv(isoDate(from), isoDate(to));
      messages.hide();
      messages.show(`CSV ready: ${bytes.byteLength} bytes downloaded`);
      await deliverFile({
        bytes,
        fileName: `kavelo-invoices-${now.getFullYear()}.csv`,
        mimeType: 'text/csv',
      });
    } catch (failure) {
      messages.hide();
      messages.showError(`CSV export failed: ${unwrapApiException(failure).message}`);
    }
  }, [graph, messages]);
}
