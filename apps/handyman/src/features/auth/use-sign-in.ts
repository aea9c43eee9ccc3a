import {
  authApiProvider,
  authProvider,
  oauthSettingsProvider,
  preferencesStorageProvider,
  signIn,
  tokenStorageProvider,
} from '@kavelo/core';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useGraph } from '@/graph';
import { browserSignInProvider } from '@/ports';
import { useDialogs, useIsMounted } from '@/ui';

import { AuthDialogs } from './auth-dialogs';

export interface SignInAction {
  /** A sign-in is running: the button shows it. */
  readonly busy: boolean;
  /** Why the last sign-in failed, for the user; cleared by the next attempt. */
  readonly errorMessage: string | null;
  /** Starts a sign-in straight from the tap; a second tap while one runs does nothing. */
  readonly start: () => void;
}

/**
 * The sign-in on the Backend's page in the browser. It runs straight from the tap, as the
 * browser must open before anything is awaited; its outcome is dropped once the screen has gone.
 */
export function useSignIn(onStart: () => void): SignInAction {
  const graph = useGraph();
  const dialogs = useDialogs();
  const isShown = useIsMounted();
  const [busy, setBusy] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const browser = graph.read(browserSignInProvider);
  const settings = graph.read(oauthSettingsProvider);

  useEffect(() => {
    browser.prepare(settings);
  }, [browser, settings]);

  // A second tap before the spinner shows must not start a second browser session.
  const inFlight = useRef(false);
  const latestOnStart = useRef(onStart);
  latestOnStart.current = onStart;

  const start = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setErrorMessage(null);
    latestOnStart.current();
    void signIn({
      authorizeAndExchange: browser.authorizeAndExchange,
      settings,
      tokenStorage: graph.read(tokenStorageProvider),
      preferencesStorage: graph.read(preferencesStorageProvider),
      authApi: graph.read(authApiProvider),
      auth: graph.read(authProvider.notifier),
      isShown,
      askStayLoggedIn: () => AuthDialogs.stayLoggedInPrompt(dialogs),
    }).then((outcome) => {
      inFlight.current = false;
      if (!isShown()) return;
      if (outcome.errorMessage) setErrorMessage(outcome.errorMessage);
      setBusy(false);
    });
  }, [browser, dialogs, graph, isShown, settings]);

  return { busy, errorMessage, start };
}
