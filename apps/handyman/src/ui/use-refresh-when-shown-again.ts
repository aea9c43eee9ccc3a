import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Runs `refresh` each time the screen comes back to the front (another screen on top closed,
 * a tab switched back), not when it first opens: figures another screen may have changed (an
 * expense added) are then fetched again without a pull.
 */
export function useRefreshWhenShownAgain(refresh: () => void): void {
  const latest = useRef(refresh);
  latest.current = refresh;
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) latest.current();
      shownBefore.current = true;
    }, []),
  );
}
