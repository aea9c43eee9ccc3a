/**
 * npm run contract -- --base-url URL [--write] [--unnamed]
 *
 * Checks a running Backend against the contract: every read-only endpoint the app calls is
 * requested and its answer validated, then the realtime endpoint is connected and subscribed.
 * Nothing is created or changed unless --write is given (then offerings and weekly hours are
 * written back as they were read). Prints a table and exits 1 on any mismatch or failure.
 * --unnamed also lists the answers' fields the contract does not name (not a failure).
 *
 * The token: KAVELO_CONTRACT_TOKEN (an access token), or a sign-in with a test account through
 * the OAuth sign-in page: KAVELO_CONTRACT_EMAIL and KAVELO_CONTRACT_PASSWORD (the stand-in's
 * demo handyman and its password when neither is set). The token is never printed.
 */
import { parseArgs } from 'node:util';
import { checkBackend, formatTable } from '../src/check-backend';

const { values } = parseArgs({
  options: {
    'base-url': { type: 'string' },
    write: { type: 'boolean', default: false },
    unnamed: { type: 'boolean', default: false },
  },
});
const baseUrl = values['base-url'];
if (!baseUrl) {
  console.error('Usage: npm run contract -- --base-url URL [--write] [--unnamed]');
  process.exit(2);
}

async function token(): Promise<string> {
  if (process.env.KAVELO_CONTRACT_TOKEN) return process.env.KAVELO_CONTRACT_TOKEN;
  const { signInWithPassword, DEFAULT_DEMO_PASSWORD } = await import('@kavelo/dev-backend');
  const email = process.env.KAVELO_CONTRACT_EMAIL ?? 'demo.handyman@kavelo.test';
  const password =
    process.env.KAVELO_CONTRACT_PASSWORD ?? process.env.KAVELO_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  return (await signInWithPassword(baseUrl!, email, password)).access_token;
}

const rows = await checkBackend({
  baseUrl,
  token: await token(),
  write: values.write,
  unnamed: values.unnamed,
});
console.log(formatTable(rows));
const failed = rows.filter((row) => !row.ok).length;
console.log(
  failed === 0
    ? `\nAll ${rows.length} checks match the contract.`
    : `\n${failed} of ${rows.length} checks do not match the contract.`,
);
process.exit(failed === 0 ? 0 : 1);
