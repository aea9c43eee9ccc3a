import { startDevBackend } from './index.js';
import { DEMO_USERS, type DemoUserKey } from './seed/demo-users.js';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_SETTINGS, settingsFromEnv } from './settings.js';

// The CLI runs in dev mode unless KAVELO_DEV_MODE says otherwise.
const settings = settingsFromEnv(process.env, { ...DEFAULT_SETTINGS, devMode: true });
const backend = await startDevBackend({ ...settings, log: (line) => console.log(line) });

const passwordNote =
  settings.demoPassword === DEFAULT_DEMO_PASSWORD
    ? settings.demoPassword
    : '(the value of KAVELO_DEMO_PASSWORD)';
console.log(`Kavelo stand-in server on ${backend.url}`);
console.log(`  REST     ${backend.url}/api/v1/`);
console.log(`  OAuth    ${backend.url}/oauth2/authorize  ${backend.url}/oauth2/token`);
console.log(`  STOMP    ${backend.url.replace(/^http/, 'ws')}/ws`);
if (settings.devMode) console.log(`  Controls ${backend.url}/__dev/`);
console.log(`  Web origins allowed: ${settings.webOrigins.join(', ')}`);
/** What each demo account shows a newcomer; accounts without a line here are listed plainly. */
const DEMO_ACCOUNT_ROLES: Partial<Record<DemoUserKey, string>> = {
  handyman: 'handyman, complete profile: opens on the dashboard',
  newHandyman: 'handyman, incomplete profile: held on profile set-up',
  client: 'the client (cannot sign in to the handyman app; play it from the controls page)',
};
console.log(`Demo sign-ins (password ${passwordNote}):`);
for (const [key, user] of Object.entries(DEMO_USERS) as [DemoUserKey, (typeof DEMO_USERS)[DemoUserKey]][]) {
  console.log(`  ${user.email.padEnd(28)} ${DEMO_ACCOUNT_ROLES[key] ?? user.userType.toLowerCase()}`);
}
if (settings.devMode)
  console.log(`Password-reset codes are not mailed: they show in the outbox on ${backend.url}/__dev/`);

const stop = (): void => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
