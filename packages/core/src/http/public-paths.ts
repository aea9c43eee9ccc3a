/** Paths the Backend serves without a token; everything else is sent with the bearer token. */
export const PUBLIC_PATH_PREFIXES: readonly string[] = [
  '/api/v1/categories',
  '/api/v1/services',
  '/api/v1/users/handymen',
  '/api/v1/search/handymen',
  '/api/v1/reviews/handyman',
  '/api/v1/schedules/slots/check',
  '/api/v1/auth/register',
  '/api/v1/auth/forgot-password',
  '/api/v1/auth/reset-password',
  '/api/v1/auth/bootstrap-status',
  '/api/v1/waitlist',
  '/api/v1/payments/payfast',
];

const HANDYMAN_SCHEDULES_PREFIX = '/api/v1/schedules/handymen/';
const AVAILABILITY_SUFFIX = '/available';

/** The path as the endpoint wrapper wrote it, without any query. */
export function pathWithoutQuery(path: string): string {
  const cut = path.search(/[?#]/);
  return cut === -1 ? path : path.slice(0, cut);
}

/** Public: one of the prefixes, or a handyman's availability ("/api/v1/schedules/handymen/{id}/available"). */
export function isPublicPath(path: string): boolean {
  const bare = pathWithoutQuery(path);
  if (PUBLIC_PATH_PREFIXES.some((prefix) => bare.startsWith(prefix))) return true;
  return bare.startsWith(HANDYMAN_SCHEDULES_PREFIX) && bare.endsWith(AVAILABILITY_SUFFIX);
}
