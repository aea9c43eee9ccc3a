import { useCallback, useState } from 'react';

import { useIsMounted } from './use-is-mounted';

/**
 * The state of a pull-down refresh: `pulling` while `reload` runs (for a RefreshControl's
 * `refreshing`), cleared afterwards only if the screen is still shown.
 */
export function usePullToRefresh(reload: () => Promise<unknown>): { pulling: boolean; onPull: () => void } {
  const isMounted = useIsMounted();
  const [pulling, setPulling] = useState(false);
  const onPull = useCallback(() => {
    setPulling(true);
    void reload().finally(() => {
      if (isMounted()) setPulling(false);
    });
  }, [reload, isMounted]);
  return { pulling, onPull };
}
