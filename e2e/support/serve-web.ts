/**
 * Builds the app's web export pointed at the journeys' stand-in server, then serves it as a
 * single-page app (unknown paths answer index.html, so deep links like /jobs/42 load the app).
 * E2E_SKIP_BUILD=1 reuses an existing export of the same port.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';
import { writePolicy } from '../../apps/handyman/scripts/web-csp';
import { backendUrl, webPort } from './ports';

const here = path.dirname(fileURLToPath(import.meta.url));
const appDir = path.resolve(here, '../../apps/handyman');
const outDir = path.resolve(here, `../.web-build/${webPort}`);

if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(outDir, 'index.html')))) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: appDir,
    stdio: 'inherit',
    env: {
      ...process.env,
      KAVELO_STAND_IN_URL: backendUrl,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
      CI: '1',
    },
  });
  if (result.status !== 0) {
    console.error('The web export failed.');
    process.exit(1);
  }
  // The page's Content-Security-Policy, as every web build carries it.
  writePolicy(outDir, { ...process.env, KAVELO_API_BASE_URL: backendUrl });
}

const serve = sirv(outDir, { single: true, dev: true });
http
  .createServer((req, res) => serve(req, res))
  .listen(webPort, '127.0.0.1', () => {
    console.log(`Web build served on http://127.0.0.1:${webPort}`);
  });
