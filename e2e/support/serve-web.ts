/**
 * Builds the app's web export pointed at the journeys' stand-in server, then serves it as a
 * single-page app (unknown paths answer index.html, so deep links like /jobs/42 load the app).
 * E2E_SKIP_BUILD=1 reuses an existing export of the same port.
 *
 * With --journey-workers it serves every journey worker's web port, each build pointed at that
 * worker's stand-in: the export is built once (for the first worker) and copied for the others
 * with the stand-in's address in its files (the bundle and the page's Content-Security-Policy)
 * moved to theirs, which is the only thing the build settings change between them. Otherwise it serves E2E_WEB_PORT against E2E_BACKEND_PORT.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';
import { writePolicy } from '../../apps/handyman/scripts/web-csp';
import { allJourneyWorkerPorts, backendPort, webPort, type ServerPorts } from './ports';

const here = path.dirname(fileURLToPath(import.meta.url));
const appDir = path.resolve(here, '../../apps/handyman');
const outDirOf = (port: number) => path.resolve(here, `../.web-build/${port}`);

const pairs: ServerPorts[] = process.argv.includes('--journey-workers')
  ? allJourneyWorkerPorts
  : [{ backendPort, webPort }];
const first = pairs[0]!;
const builtDir = outDirOf(first.webPort);
const firstBackendUrl = `http://127.0.0.1:${first.backendPort}`;

if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(builtDir, 'index.html')))) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', builtDir], {
    cwd: appDir,
    stdio: 'inherit',
    env: {
      ...process.env,
      KAVELO_STAND_IN_URL: firstBackendUrl,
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
  // The page's Content-Security-Policy, as every web build carries it (the copies below move its
  // stand-in address with the rest).
  writePolicy(builtDir, { ...process.env, KAVELO_API_BASE_URL: firstBackendUrl });
}

const TEXT_FILE = /\.(js|html|json|css|map)$/;

/** Copies the first export for another worker, its files pointed at that worker's stand-in. */
function copyFor({ backendPort: to, webPort: port }: ServerPorts): void {
  const dir = outDirOf(port);
  rmSync(dir, { recursive: true, force: true });
  cpSync(builtDir, dir, { recursive: true });
  const address = new RegExp(`127\\.0\\.0\\.1:${first.backendPort}(?!\\d)`, 'g');
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT_FILE.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const text = readFileSync(file, 'utf8');
    const moved = text.replace(address, `127.0.0.1:${to}`);
    if (moved !== text) writeFileSync(file, moved);
  }
}

for (const pair of pairs.slice(1)) copyFor(pair);

let listening = 0;
for (const pair of pairs) {
  const serve = sirv(outDirOf(pair.webPort), { single: true, dev: true });
  http
    .createServer((req, res) => serve(req, res))
    .listen(pair.webPort, '127.0.0.1', () => {
      console.log(`Web build served on http://127.0.0.1:${pair.webPort}`);
      listening += 1;
      if (listening === pairs.length)
        console.log(`Web builds up on ${pairs.map((p) => p.webPort).join(', ')}`);
    });
}
