/** Who a valid bearer token belongs to. */
export interface AuthenticatedUser {
  userId: string;
  /** The token as sent; kept so logout can revoke this very session. Never log it. */
  accessToken: string;
}

/** Checks an access token: the user it belongs to, or null when it is unknown, expired or revoked. */
export interface AccessTokenVerifier {
  verify(token: string): Promise<VerifiedToken | null>;
}

export interface VerifiedToken {
  userId: string;
  /** The sign-in (grant) the token was issued under; revoking it ends the token's sessions. */
  grantId?: string;
}
