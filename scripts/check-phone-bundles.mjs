// Bundles the app for Android and iOS the way a phone build does (`expo export`, source maps on)
// and fails when either bundle fails or takes in a module that belongs to the web build or to
// Node: react-native-web, react-dom, the browser-only helpers, `ws`, the stand-in server, core's
// Node test doubles, axios's Node adapter, or one of the project's own `.web.ts(x)` files.
// Prints each bundle's size and module count.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'apps/handyman');
const PLATFORMS = ['android', 'ios'];

/** [what it is, test on a source path of the bundle's source map]. */
const FORBIDDEN = [
  ['react-native-web', (s) => s.includes('/node_modules/react-native-web/')],
  ['react-dom', (s) => s.includes('/node_modules/react-dom/')],
  ['focus-trap (web dialogs)', (s) => /\/node_modules\/(focus-trap|tabbable)\//.test(s)],
  ['@fontsource (web fonts)', (s) => s.includes('/node_modules/@fontsource/')],
  ['ws (Node WebSocket)', (s) => s.includes('/node_modules/ws/')],
  ["axios's Node adapter", (s) => /\/node_modules\/axios\/lib\/(adapters\/http|platform\/node)/.test(s)],
  ['the stand-in server', (s) => s.includes('/packages/dev-backend/')],
  ["core's Node test doubles", (s) => /\/packages\/core\/src\/(node\.ts|realtime\/testing\/)/.test(s)],
  ['a web-only file of the app', (s) => /\/(apps\/handyman|packages\/core)\/.*\.web\.tsx?$/.test(s)],
];

const out = mkdtempSync(path.join(tmpdir(), 'kavelo-phone-bundles-'));
let failed = false;
try {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      ...PLATFORMS.flatMap((p) => ['--platform', p]),
      '--output-dir',
      out,
      '--source-maps',
      'external',
    ],
    { cwd: appDir, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    console.error(`The phone bundles failed (expo export exited with ${result.status}).`);
    process.exit(1);
  }
  for (const platform of PLATFORMS) {
    const dir = path.join(out, '_expo/static/js', platform);
    const files = (() => {
      try {
        return readdirSync(dir);
      } catch {
        return [];
      }
    })();
    const bundle = files.find((f) => /\.(js|hbc)$/.test(f));
    const map = files.find((f) => f.endsWith('.map'));
    if (!bundle || !map) {
      console.error(`No ${platform} bundle with its source map in ${dir}.`);
      failed = true;
      continue;
    }
    const sources = JSON.parse(readFileSync(path.join(dir, map), 'utf8')).sources ?? [];
    const size = (statSync(path.join(dir, bundle)).size / 1024 / 1024).toFixed(1);
    console.log(`${platform}: ${bundle} ${size} MB, ${sources.length} modules`);
    for (const [what, test] of FORBIDDEN) {
      const hits = sources.filter((s) => test(s.replaceAll('\\', '/')));
      if (hits.length === 0) continue;
      failed = true;
      console.error(`The ${platform} bundle takes in ${what}:\n  ${hits.slice(0, 5).join('\n  ')}`);
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
if (failed) process.exit(1);
console.log('Android and iOS bundles: no web- or Node-only module.');
