/**
 * App-lifecycle notifications in the browser: a page that becomes visible again is "resumed",
 * a hidden page "hidden".
 */
import type { AppLifecycleSource } from '@kavelo/core';

export const appLifecycleSource: AppLifecycleSource = {
  addListener(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
