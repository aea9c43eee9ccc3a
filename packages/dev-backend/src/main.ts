import { createWriteStream } from 'node:fs';

import { startDevBackend } from './index.js';
import { DEMO_USERS, type DemoUserKey } from './seed/demo-users.js';
import { SETTLED_HANDYMAN } from './seed/settled-handyman.js';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_SETTINGS, settingsFromEnv } from './settings.js';

// The CLI runs in dev mode unless KAVELO_DEV_MODE says otherwise.
const settings = settingsFromEnv(process.env, { ...DEFAULT_SETTINGS, devMode: true });

// With KAVELO_DEV_REQUEST_LOG set, the traffic (one line per request, each STOMP session opened)
// goes to that file and the terminal keeps the banner, server errors and everything else.
const requestLogPath = process.env.KAVELO_DEV_REQUEST_LOG;
const requestLog = requestLogPath ? createWriteStream(requestLogPath, { flags: 'a' }) : null;
const REQUEST_LINE = /^[A-Z]+ \S+ (\d{3}) \d+ms$/;
const isTraffic = (line: string): boolean => {
  const request = REQUEST_LINE.exec(line);
  if (request) return Number(request[1]) < 500;
  return line.startsWith('[stomp] CONNECTED ');
};
const log = (line: string): void => {
  if (requestLog && isTraffic(line)) requestLog.write(`${line}\n`);
  else console.log(line);
};

const backend = await startDevBackend({ ...settings, log });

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
const DEMO_ACCOUNT_ROLES: Record<DemoUserKey, string> = {
  handyman: 'handyman, complete profile: opens on the dashboard',
  newHandyman: 'handyman, incomplete profile: held on profile set-up',
  companyAdmin: 'handyman trading through a registered company (company administrator)',
  client: 'the client (cannot sign in to the handyman app; play it from the controls page)',
};
const demoAccounts: Array<[string, string]> = [
  ...(Object.entries(DEMO_USERS) as [DemoUserKey, (typeof DEMO_USERS)[DemoUserKey]][]).map(
    ([key, user]): [string, string] => [user.email, DEMO_ACCOUNT_ROLES[key]],
  ),
  [SETTLED_HANDYMAN.email, 'handyman, money settled: bank account on file, the account can be closed'],
];
console.log(`Demo sign-ins (password ${passwordNote}):`);
for (const [email, role] of demoAccounts) console.log(`  ${email.padEnd(30)} ${role}`);
if (requestLogPath) console.log(`Request log: ${requestLogPath}`);
if (settings.devMode)
  console.log(`Password-reset codes are not mailed: they show in the outbox on ${backend.url}/__dev/`);

const stop = (): void => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
