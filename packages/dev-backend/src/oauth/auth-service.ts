import type { AccessTokenVerifier } from '../http/access-token-verifier.js';
import type { AuthActivity } from './auth-activity.js';

export interface TokenCounts {
  accessTokens: number;
  refreshTokens: number;
}

/** Which sign-ins were just revoked: one grant, or every grant of one user. */
export type RevokedSessions = { grantId: string } | { userId: string };

/** The sign-in side of the server as the REST, STOMP and control parts see it. */
export interface AuthService extends AccessTokenVerifier {
  /** A valid access token for the user without the browser flow (tests and controls). */
  issueAccessToken(userId: string): Promise<string>;
  /** Every access token issued so far stops working now; refresh tokens keep working. */
  expireAllAccessTokens(): Promise<void>;
  /** While on, the token endpoint refuses every refresh-token grant. */
  setRefuseRefresh(on: boolean): void;
  /** Revokes the access token and every token of the grant it came from. True when it was known. */
  revokeSession(accessToken: string): Promise<boolean>;
  /** Revokes every token and grant of the user (after a password reset). */
  revokeAllForUser(userId: string): Promise<void>;
  /** Live (unexpired, unrevoked) tokens of a user. */
  tokenCounts(userId: string): Promise<TokenCounts>;
  /**
   * Tells the listener about every revoked sign-in: a grant (logout, a replayed refresh token)
   * or every grant of a user (password reset, account closure). Returns the unsubscribe.
   */
  onRevoked(listener: (revoked: RevokedSessions) => void): () => void;
  /** Drops every token, grant and interaction; the refuse-refresh switch goes off. */
  reset(): Promise<void>;
  readonly activity: AuthActivity;
}
