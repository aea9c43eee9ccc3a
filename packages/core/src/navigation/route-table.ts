/**
 * Every screen path of the app. Paths are matched segment by segment; ":name" matches one
 * segment. Root pages cover the tab bar; shell pages are the five tabs.
 */
export type NavigatorKind = 'root' | 'shell';

export interface RouteDefinition {
  readonly path: string;
  readonly screen: string;
  /** What the page is called in the browser's title and history. */
  readonly title: string;
  readonly navigator: NavigatorKind;
  /** The tab of a shell page. */
  readonly tab?: number;
}

export const ROUTES: readonly RouteDefinition[] = Object.freeze([
  { path: '/register', screen: 'RegisterScreen', title: 'Register', navigator: 'root' },
  { path: '/login', screen: 'LoginScreen', title: 'Sign in', navigator: 'root' },
  { path: '/auth/callback', screen: 'PkceCallbackScreen', title: 'Signing in', navigator: 'root' },
  { path: '/forgot-password', screen: 'ForgotPasswordScreen', title: 'Forgot password', navigator: 'root' },
  { path: '/reset-password', screen: 'ResetPasswordScreen', title: 'Reset password', navigator: 'root' },
  { path: '/profile/setup', screen: 'ProfileSetupScreen', title: 'Complete your profile', navigator: 'root' },
  { path: '/profile/photo', screen: 'PhotoUploadScreen', title: 'Profile photo', navigator: 'root' },
  { path: '/profile/address', screen: 'AddressSetupScreen', title: 'Base address', navigator: 'root' },
  { path: '/profile/schedule', screen: 'ScheduleSetupScreen', title: 'Working hours', navigator: 'root' },
  // "My Addresses" from the profile: the editor of the base address (not a set-up page).
  { path: '/profile/addresses', screen: 'AddressEditorScreen', title: 'My Addresses', navigator: 'root' },
  { path: '/jobs/:id', screen: 'BookingDetailScreen', title: 'Job details', navigator: 'root' },
  { path: '/profile/edit', screen: 'ProfileEditScreen', title: 'Edit profile', navigator: 'root' },
  { path: '/notifications', screen: 'NotificationsScreen', title: 'Notifications', navigator: 'root' },
  { path: '/catalogue', screen: 'CatalogueScreen', title: 'Catalogue', navigator: 'root' },
  { path: '/chat/:conversationId', screen: 'ChatThreadScreen', title: 'Conversation', navigator: 'root' },
  { path: '/vetting', screen: 'GetVerifiedScreen', title: 'Get Verified', navigator: 'root' },
  { path: '/quotes', screen: 'QuoteInvitationsScreen', title: 'Quote requests', navigator: 'root' },
  { path: '/quotes/:id', screen: 'QuoteRequestDetailScreen', title: 'Quote request', navigator: 'root' },
  { path: '/bookkeeping', screen: 'BookkeepingHomeScreen', title: 'Bookkeeping', navigator: 'root' },
  { path: '/bookkeeping/earnings', screen: 'EarningsScreen', title: 'Earnings', navigator: 'root' },
  { path: '/bookkeeping/payouts', screen: 'PayoutScreen', title: 'Payouts', navigator: 'root' },
  { path: '/payouts/account', screen: 'PayoutAccountScreen', title: 'Payout account', navigator: 'root' },
  {
    path: '/payouts/account/edit',
    screen: 'PayoutAccountFormScreen',
    title: 'Bank account',
    navigator: 'root',
  },
  { path: '/account/delete', screen: 'DeleteAccountScreen', title: 'Delete account', navigator: 'root' },
  {
    path: '/bookkeeping/invoices/:id',
    screen: 'InvoiceDetailScreen',
    title: 'Tax invoice',
    navigator: 'root',
  },
  { path: '/bookkeeping/expenses', screen: 'ExpenseListScreen', title: 'Expenses', navigator: 'root' },
  { path: '/bookkeeping/expenses/new', screen: 'AddExpenseScreen', title: 'Add Expense', navigator: 'root' },
  { path: '/bookkeeping/tax-profile', screen: 'TaxProfileScreen', title: 'Tax profile', navigator: 'root' },
  {
    path: '/bookkeeping/summary/:year/:month',
    screen: 'MonthlySummaryScreen',
    title: 'Monthly summary',
    navigator: 'root',
  },
  // The web build's page for an open photo gallery, so the browser's Back closes it.
  { path: '/photos', screen: 'PhotoGalleryViewer', title: 'Photos', navigator: 'root' },
  { path: '/home', screen: 'HomeScreen', title: 'Dashboard', navigator: 'shell', tab: 0 },
  { path: '/jobs', screen: 'BookingsScreen', title: 'Jobs', navigator: 'shell', tab: 1 },
  { path: '/schedule', screen: 'ScheduleScreen', title: 'Schedule', navigator: 'shell', tab: 2 },
  { path: '/profile/me', screen: 'ProfileMeScreen', title: 'Profile', navigator: 'shell', tab: 3 },
  { path: '/chat', screen: 'ChatListScreen', title: 'Chat', navigator: 'shell', tab: 4 },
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

/** The app's name, which every page title ends with. */
export const APP_TITLE = 'Kavelo Handyman';

/** The document title of a location: "Jobs · Kavelo Handyman"; an unknown path is "Page not found". */
export function documentTitle(location: string): string {
  const page = matchRoute(location)?.route.title ?? 'Page not found';
  return `${page} · ${APP_TITLE}`;
}
