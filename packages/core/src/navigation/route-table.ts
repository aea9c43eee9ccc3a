/**
 * Every screen path of the app. Paths are matched segment by segment; ":name" matches one
 * segment. Root pages cover the tab bar; shell pages are the five tabs.
 */
export type NavigatorKind = 'root' | 'shell';

export interface RouteDefinition {
  readonly path: string;
  readonly screen: string;
  readonly navigator: NavigatorKind;
  /** The tab of a shell page. */
  readonly tab?: number;
}

export const ROUTES: readonly RouteDefinition[] = Object.freeze([
  { path: '/register', screen: 'RegisterScreen', navigator: 'root' },
  { path: '/login', screen: 'LoginScreen', navigator: 'root' },
  { path: '/auth/callback', screen: 'PkceCallbackScreen', navigator: 'root' },
  { path: '/forgot-password', screen: 'ForgotPasswordScreen', navigator: 'root' },
  { path: '/reset-password', screen: 'ResetPasswordScreen', navigator: 'root' },
  { path: '/profile/setup', screen: 'ProfileSetupScreen', navigator: 'root' },
  { path: '/profile/photo', screen: 'PhotoUploadScreen', navigator: 'root' },
  { path: '/profile/address', screen: 'AddressSetupScreen', navigator: 'root' },
  { path: '/profile/schedule', screen: 'ScheduleSetupScreen', navigator: 'root' },
  // "My Addresses" from the profile: the editor of the base address (not a set-up page).
  { path: '/profile/addresses', screen: 'AddressEditorScreen', navigator: 'root' },
  { path: '/jobs/:id', screen: 'BookingDetailScreen', navigator: 'root' },
  { path: '/profile/edit', screen: 'ProfileEditScreen', navigator: 'root' },
  { path: '/notifications', screen: 'NotificationsScreen', navigator: 'root' },
  { path: '/catalogue', screen: 'CatalogueScreen', navigator: 'root' },
  { path: '/chat/:conversationId', screen: 'ChatThreadScreen', navigator: 'root' },
  { path: '/vetting', screen: 'GetVerifiedScreen', navigator: 'root' },
  { path: '/quotes', screen: 'QuoteInvitationsScreen', navigator: 'root' },
  { path: '/quotes/:id', screen: 'QuoteRequestDetailScreen', navigator: 'root' },
  { path: '/bookkeeping', screen: 'BookkeepingHomeScreen', navigator: 'root' },
  { path: '/bookkeeping/earnings', screen: 'EarningsScreen', navigator: 'root' },
  { path: '/bookkeeping/payouts', screen: 'PayoutScreen', navigator: 'root' },
  { path: '/payouts/account', screen: 'PayoutAccountScreen', navigator: 'root' },
  { path: '/payouts/account/edit', screen: 'PayoutAccountFormScreen', navigator: 'root' },
  { path: '/account/delete', screen: 'DeleteAccountScreen', navigator: 'root' },
  { path: '/bookkeeping/invoices/:id', screen: 'InvoiceDetailScreen', navigator: 'root' },
  { path: '/bookkeeping/expenses', screen: 'ExpenseListScreen', navigator: 'root' },
  { path: '/bookkeeping/expenses/new', screen: 'AddExpenseScreen', navigator: 'root' },
  { path: '/bookkeeping/tax-profile', screen: 'TaxProfileScreen', navigator: 'root' },
  { path: '/bookkeeping/summary/:year/:month', screen: 'MonthlySummaryScreen', navigator: 'root' },
  { path: '/home', screen: 'HomeScreen', navigator: 'shell', tab: 0 },
  { path: '/jobs', screen: 'BookingsScreen', navigator: 'shell', tab: 1 },
  { path: '/schedule', screen: 'ScheduleScreen', navigator: 'shell', tab: 2 },
  { path: '/profile/me', screen: 'ProfileMeScreen', navigator: 'shell', tab: 3 },
  { path: '/chat', screen: 'ChatListScreen', navigator: 'shell', tab: 4 },
] satisfies RouteDefinition[]);

export interface RouteMatch {
  readonly route: RouteDefinition;
  /** Path parameters, decoded, as text. */
  readonly params: Readonly<Record<string, string>>;
}

/** The path without its query and fragment. */
export function pathOnly(location: string): string {
  const cut = location.search(/[?#]/);
  return cut === -1 ? location : location.slice(0, cut);
}

function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The route a location shows, or null (the navigator's error page). Literal routes win over parameters. */
export function matchRoute(location: string): RouteMatch | null {
  const wanted = segments(pathOnly(location));
  let best: { match: RouteMatch; literals: number } | null = null;
  for (const route of ROUTES) {
    const pattern = segments(route.path);
    if (pattern.length !== wanted.length) continue;
    const params: Record<string, string> = {};
    let literals = 0;
    const matches = pattern.every((part, index) => {
      const actual = wanted[index] ?? '';
      if (part.startsWith(':')) {
        params[part.slice(1)] = decodeSegment(actual);
        return true;
      }
      literals += 1;
      return part === actual;
    });
    if (matches && (!best || literals > best.literals)) best = { match: { route, params }, literals };
  }
  return best?.match ?? null;
}
