/**
 * Asks "Stay signed in?" once a session is restored whose sign-in never got its answer (the app
 * was reloaded while the question was open). A sign-in that answered it in the sign-in screen
 * has its answer stored before the session is authenticated, so nothing is asked twice.
 */
import {
  answerStayLoggedIn,
  authApiProvider,
  authProvider,
  isStayLoggedInPending,
  preferencesStorageProvider,
} from '@kavelo/core';
import { useEffect, useRef } from 'react';

import { useGraph, useWatch } from '@/graph';
import { useDialogs } from '@/ui';

import { AuthDialogs } from './auth-dialogs';

export function PendingStayLoggedInQuestion() {
  const graph = useGraph();
  const dialogs = useDialogs();
  const isAuthenticated = useWatch(authProvider).isAuthenticated;
  const asking = useRef(false);

  useEffect(() => {
    if (!isAuthenticated || asking.current) return;
    asking.current = true;
    void (async () => {
      try {
        const preferences = graph.read(preferencesStorageProvider);
        if (!(await isStayLoggedInPending(preferences))) return;
        const stayLoggedIn = await AuthDialogs.stayLoggedInPrompt(dialogs);
        await answerStayLoggedIn(
          { preferencesStorage: preferences, authApi: graph.read(authApiProvider) },
          stayLoggedIn,
        );
      } catch {
        // Unreadable storage: the question waits for the next start.
      } finally {
        asking.current = false;
      }
    })();
  }, [graph, dialogs, isAuthenticated]);

  return null;
}
