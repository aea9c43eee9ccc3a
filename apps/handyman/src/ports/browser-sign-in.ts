/**
 * The browser sign-in the sign-in screen uses, as a platform entry of the graph: the app gives
 * the expo-auth-session client, tests give a fake. `prepare` lets the platform build the next
 * request before the tap (the web opens its popup only from inside the tap).
 */
import { platformEntry, type AuthorizeAndExchange, type OAuthClientSettings } from '@kavelo/core';

export interface BrowserSignIn {
  prepare(settings: OAuthClientSettings): void;
  readonly authorizeAndExchange: AuthorizeAndExchange;
}

export const browserSignInProvider = platformEntry<BrowserSignIn>('browserSignIn');
