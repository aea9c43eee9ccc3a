import type { OAuthClientSettings, OAuthTokens } from '@kavelo/core';

import type { BrowserSignIn } from '@/ports';

/**
 * The browser sign-in for tests: each call takes the next scripted outcome (tokens, a
 * cancellation, or a failure to raise). Without a script it reports a cancellation.
 */
export class FakeBrowserSignIn implements BrowserSignIn {
  readonly prepared: OAuthClientSettings[] = [];
  readonly started: OAuthClientSettings[] = [];
  private readonly script: Array<OAuthTokens | 'cancelled' | Error | Promise<OAuthTokens | 'cancelled'>> = [];

  willAnswer(outcome: OAuthTokens | 'cancelled' | Error | Promise<OAuthTokens | 'cancelled'>): this {
    this.script.push(outcome);
    return this;
  }

  prepare(settings: OAuthClientSettings): void {
    this.prepared.push(settings);
  }

  readonly authorizeAndExchange = async (
    settings: OAuthClientSettings,
  ): Promise<OAuthTokens | 'cancelled'> => {
    this.started.push(settings);
    const next = this.script.shift() ?? 'cancelled';
    if (next instanceof Error) throw next;
    return next;
  };
}
