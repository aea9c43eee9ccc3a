import { router } from 'expo-router';
import { useCallback } from 'react';

import { goTo } from '@/navigation';

/** Back to the previous page; a page opened directly (a link, a reload) goes to sign-in instead. */
export function useBackOrLogin(): () => void {
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else goTo('/login');
  }, []);
}
