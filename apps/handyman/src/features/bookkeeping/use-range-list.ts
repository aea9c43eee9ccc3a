import { isoDate, unwrapApiException, type PagedResponse } from '@kavelo/core';
import { useCallback, useState } from 'react';

import { useIsMounted } from '@/ui/use-is-mounted';

export interface RangeList<T> {
  loading: boolean;
  error: string | null;
  page: PagedResponse<T> | null;
  /** One request for the first page of the range; the current page stays until it answers. */
  load: (from: Date, to: Date) => Promise<void>;
}

/** The load cycle the expense and earnings lists share. */
export function useRangeList<T>(
  fetch: (from: string, to: string) => Promise<PagedResponse<T>>,
): RangeList<T> {
  const isMounted = useIsMounted();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [page, setPage] = useState<PagedResponse<T> | null>(null);
  const load = useCallback(
    async (from: Date, to: Date) => {
      setLoading(true);
      setError(null);
      try {
        const loaded = await fetch(isoDate(from), isoDate(to));
        if (isMounted()) setPage(loaded);
      } catch (failure) {
        if (isMounted()) setError(unwrapApiException(failure).message);
      }
      if (isMounted()) setLoading(false);
    },
    [fetch, isMounted],
  );
  return { loading, error, page, load };
}
