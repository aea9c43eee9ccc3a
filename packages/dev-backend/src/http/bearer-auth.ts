import type { AuthenticatedUser } from './access-token-verifier.js';
import { unauthorized } from './http-error.js';
import type { RequestContext } from './request-context.js';

/** The bearer token of the request, or null when there is no usable "Authorization: Bearer …" header. */
export function bearerToken(headerValue: string | undefined): string | null {
  if (!headerValue) return null;
  const match = /^Bearer\s+([^\s]+)\s*$/i.exec(headerValue);
  return match ? match[1]! : null;
}

/** The signed-in user of the request; answers 401 when the token is missing, unknown, expired or revoked. */
export async function requireUser(ctx: RequestContext): Promise<AuthenticatedUser> {
  if (ctx.user) return ctx.user;
  const token = bearerToken(ctx.req.headers.authorization);
  if (!token) throw unauthorized('Sign in to continue.', 'UNAUTHORIZED');
  const found = await ctx.tokens.verify(token);
  if (!found) throw unauthorized('Your session has expired. Please sign in again.', 'TOKEN_INVALID');
  ctx.user = { userId: found.userId, accessToken: token };
  return ctx.user;
}
