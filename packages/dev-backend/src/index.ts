import { createDevServer, type DevServer } from './server.js';
import { DEFAULT_SETTINGS, type DevBackendSettings } from './settings.js';

export type DevBackendHandle = DevServer;

export type DevBackendOptions = Partial<DevBackendSettings>;

/**
 * Starts the stand-in server. Options override the defaults (not the environment: the CLI
 * reads the environment and passes what it found). Tests pass `port: 0` and get the URL back.
 * Quiet unless a `log` is given.
 */
export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackendHandle> {
  return createDevServer({ ...DEFAULT_SETTINGS, log: () => {}, ...options });
}

export type { DevApp, RouteModule } from './dev-app.js';
export { DEMO_USERS } from './seed/demo-users.js';
export {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_SETTINGS,
  settingsFromEnv,
  type DevBackendSettings,
} from './settings.js';
export { tokenFingerprint } from './oauth/auth-activity.js';
export {
  createPkcePair,
  exchangeCode,
  refreshTokens,
  signInWithPassword,
  startAuthorization,
  submitSignIn,
  type TokenSet,
} from './oauth/scripted-sign-in.js';
export { APP_SCOPES, CLIENT_ID } from './oauth/oidc-auth.js';
export * from './controls-client.js';
export { SEED_BOOKING_IDS, SEED_CONVERSATION_IDS } from './seed/seed-ids.js';
export { marketplaceOf } from './domain/marketplace.js';
export { mediaStoreOf } from './features/profile/profile-area-routes.js';
export { readPdfText } from './testing/pdf-text.js';
export {
  readAuthActivity,
  readLatestResetCode,
  readOutbox,
  type AuthActivityView,
} from './oauth/auth-controls-client.js';
export { QuoteControlsClient, type InviteToQuoteInput } from './controls/quote-controls-client.js';
export { SEED_QUOTE_REQUEST_IDS } from './features/quotes/quote-seed.js';
export { VettingControlsClient } from './controls/vetting-controls-client.js';
export { SETTLED_HANDYMAN } from './seed/settled-handyman.js';
