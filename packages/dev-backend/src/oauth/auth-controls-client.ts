/**
 * Typed reads of the sign-in side's dev controls (dev mode only), over plain fetch, so vitest
 * and Playwright check the same things: the outbox and the per-user session activity.
 */
import type { LogoutRecord, StayLoggedInRecord } from './auth-activity.js';
import type { TokenCounts } from './auth-service.js';
import type { OutboxMessage } from '../store/dev-outbox.js';

export interface AuthActivityView {
  userId: string;
  stayLoggedIn: StayLoggedInRecord[];
  logouts: LogoutRecord[];
  tokens: TokenCounts;
}

async function read<T>(url: string): Promise<T> {
  const response = await fetch(url);
  const body = (await response.json()) as { data: T; message?: string };
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${body.message ?? ''}`);
  return body.data;
}

export const readOutbox = (baseUrl: string, to?: string): Promise<OutboxMessage[]> =>
  read(`${baseUrl.replace(/\/+$/, '')}/__dev/outbox${to ? `?to=${encodeURIComponent(to)}` : ''}`);

/** The newest reset code mailed to `to`, or undefined. */
export async function readLatestResetCode(baseUrl: string, to: string): Promise<string | undefined> {
  return (await readOutbox(baseUrl, to)).reverse().find((message) => message.resetCode)?.resetCode;
}

export const readAuthActivity = (baseUrl: string, userEmail: string): Promise<AuthActivityView> =>
  read(`${baseUrl.replace(/\/+$/, '')}/__dev/auth/activity?userEmail=${encodeURIComponent(userEmail)}`);
