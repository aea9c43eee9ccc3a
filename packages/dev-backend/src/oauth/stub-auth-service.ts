import { randomBytes } from 'node:crypto';
import { AuthActivity } from './auth-activity.js';
import type { AuthService, TokenCounts } from './auth-service.js';

/** Temporary token issuer used until the OpenID provider is wired in. */
export function createStubAuthService(ttlSeconds: number): AuthService {
  const tokens = new Map<string, { userId: string; expiresAt: number }>();
  const activity = new AuthActivity();
  return {
    activity,
    async verify(token) {
      const found = tokens.get(token);
      return found && found.expiresAt > Date.now() ? { userId: found.userId } : null;
    },
    async issueAccessToken(userId) {
      const token = randomBytes(24).toString('base64url');
      tokens.set(token, { userId, expiresAt: Date.now() + ttlSeconds * 1000 });
      return token;
    },
    async expireAllAccessTokens() {
      tokens.clear();
    },
    setRefuseRefresh() {},
    async revokeSession(accessToken) {
      return tokens.delete(accessToken);
    },
    async revokeAllForUser(userId) {
      for (const [token, entry] of tokens) if (entry.userId === userId) tokens.delete(token);
    },
    async tokenCounts(userId): Promise<TokenCounts> {
      const accessTokens = [...tokens.values()].filter((t) => t.userId === userId && t.expiresAt > Date.now()).length;
      return { accessTokens, refreshTokens: 0 };
    },
    async reset() {
      tokens.clear();
      activity.clear();
    },
  };
}
