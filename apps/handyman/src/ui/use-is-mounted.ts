import { useCallback, useEffect, useRef } from 'react';

/**
 * A check for "is this screen still shown?" after an asynchronous step, so a screen never
 * changes state or navigates once it has gone.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
