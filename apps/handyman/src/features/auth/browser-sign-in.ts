/**
 * The browser sign-in the sign-in screen uses, as a platform entry of the graph: the app gives
 * the expo-auth-session client, tests give a fake. `prepare` lets the platform build the next
 * request before the tap (the web opens its popup only from inside the tap).
 */
import {
  nativeRedirectUri,
  platformEntry,
  type AuthorizeAndExchange,
  type OAuthClientSettings,
} from '@kavelo/core';
import { Platform } from 'react-native';

export interface BrowserSignIn {
  prepare(settings: OAuthClientSettings): void;
  readonly authorizeAndExchange: AuthorizeAndExchange;
}

export const browserSignInProvider = platformEntry<BrowserSignIn>('browserSignIn');

/** Where the browser returns: this page's origin on the web, the app's custom scheme on phones. */
export function signInRedirectUri(scheme: string): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined')
    return `${window.location.origin}/auth/callback`;
  return nativeRedirectUri(scheme);
}
