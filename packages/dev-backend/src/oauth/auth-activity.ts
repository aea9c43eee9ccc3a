import { createHash } from 'node:crypto';

/**
 * A short, one-way name for a token, so records and logs can say which token was used
 * without holding the token itself.
 */
export function tokenFingerprint(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 16);
}

export interface StayLoggedInRecord {
  userId: string;
  stayLoggedIn: boolean;
  /** Fingerprint of the bearer token the preference came with. */
  tokenFingerprint: string;
  at: string;
}

export interface LogoutRecord {
  userId: string;
  tokenFingerprint: string;
  immediateRevocation: boolean;
  at: string;
}

/** What the session endpoints saw, per user, for tests to check. */
export class AuthActivity {
  private stayLoggedIn: StayLoggedInRecord[] = [];
  private logouts: LogoutRecord[] = [];

  recordStayLoggedIn(userId: string, stayLoggedIn: boolean, bearerToken: string): void {
    this.stayLoggedIn.push({
      userId,
      stayLoggedIn,
      tokenFingerprint: tokenFingerprint(bearerToken),
      at: new Date().toISOString(),
    });
  }

  recordLogout(userId: string, bearerToken: string, immediateRevocation: boolean): void {
    this.logouts.push({
      userId,
      tokenFingerprint: tokenFingerprint(bearerToken),
      immediateRevocation,
      at: new Date().toISOString(),
    });
  }

  stayLoggedInRecords(userId?: string): StayLoggedInRecord[] {
    return this.stayLoggedIn
      .filter((r) => userId === undefined || r.userId === userId)
      .map((r) => ({ ...r }));
  }

  /** The latest stay-signed-in answer of the user, if one was sent. */
  latestStayLoggedIn(userId: string): StayLoggedInRecord | undefined {
    return this.stayLoggedInRecords(userId).at(-1);
  }

  logoutRecords(userId?: string): LogoutRecord[] {
    return this.logouts.filter((r) => userId === undefined || r.userId === userId).map((r) => ({ ...r }));
  }

  clear(): void {
    this.stayLoggedIn = [];
    this.logouts = [];
  }
}
