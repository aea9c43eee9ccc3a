import { useCallback } from 'react';

import { goBack } from '@/navigation';

/** Back to the previous page; a page opened directly (a link, a reload) goes to sign-in instead. */
export function useBackOrLogin(): () => void {
  return useCallback(() => goBack('/login'), []);
}
