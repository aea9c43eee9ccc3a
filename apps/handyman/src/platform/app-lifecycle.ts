/**
 * App-lifecycle notifications on iOS and Android, from React Native's AppState. The web build
 * resolves `app-lifecycle.web.ts` (page visibility) instead.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycleSource, AppLifecycleState } from '@kavelo/core';

const STATES: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const appLifecycleSource: AppLifecycleSource = {
  addListener(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // AppState repeats "active" on some devices; a resume is a change into it.
      if (next === last) return;
      last = next;
      const state = STATES[next];
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
};
