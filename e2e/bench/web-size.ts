/**
 * Web JS size against a blank Expo Router app. Builds, in the same run, the app's web export and
 * the export of a blank Expo Router app generated into a scratch folder (e2e/.web-build/) that
 * resolves the workspace's installed packages, so both use the same Expo, React Native and
 * Router versions. Prints the start-up JS (the scripts index.html loads) and all JS, raw and
 * brotli (quality 11, as a static host would serve it), with the ratios app / blank.
 *
 * Run through first-paint.ts (`npm run bench`).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';
import { explore } from 'source-map-explorer';

import { judge } from './targets';

const here = path.dirname(fileURLToPath(import.meta.url));
const workspaceRoot = path.resolve(here, '../..');
const appDir = path.join(workspaceRoot, 'apps/handyman');
const scratchDir = path.resolve(here, '../.web-build/bench');
/**
 * Metro keeps its transform cache under the system's temporary folder, shared by every checkout
 * and user of the machine. The bench's exports point it at a folder of this checkout, so their
 * `--clear` (a build from scratch, as the figures need) empties this checkout's cache only.
 */
const metroTmpDir = path.resolve(here, '../.web-build/bench-metro-tmp');

/** Start-up JS target: brotli, app against the blank app. */
export const START_UP_TARGET = 1.3;

const EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  CI: '1',
};

/** The packages a blank Expo Router app depends on, at the versions the app itself uses. */
const BLANK_APP_PACKAGES = [
  'expo',
  'expo-router',
  'expo-constants',
  'expo-linking',
  'expo-status-bar',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-safe-area-context',
  'react-native-screens',
];

const BLANK_APP_FILES: Record<string, string> = {
  'app.json': JSON.stringify({
    expo: {
      name: 'blank',
      slug: 'blank',
      platforms: ['web', 'android'],
      web: { output: 'single', bundler: 'metro' },
      plugins: ['expo-router'],
    },
  }),
  // The packages live in the workspace's node_modules, outside this folder.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(workspaceRoot)}];
module.exports = config;
`,
  'app/_layout.tsx': `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack />;
}
`,
  'app/index.tsx': `import { Text, View } from 'react-native';
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank app</Text>
    </View>
  );
}
`,
};

/** Writes the blank app next to the workspace (so it resolves the same installed packages). */
export function writeBlankApp(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  const appPackage = JSON.parse(readFileSync(path.join(appDir, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies = Object.fromEntries(
    BLANK_APP_PACKAGES.map((name) => [name, appPackage.dependencies[name]!]),
  );
  const files = {
    ...BLANK_APP_FILES,
    'package.json': JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry', dependencies }),
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
}

export function exportWeb(
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
  {
    sourceMaps = false,
    platform = 'web',
    bytecode = true,
  }: { sourceMaps?: boolean; platform?: 'web' | 'android'; bytecode?: boolean } = {},
): void {
  mkdirSync(metroTmpDir, { recursive: true });
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
      ...(bytecode ? [] : ['--no-bytecode']),
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...EXPO_ENV, TMPDIR: metroTmpDir, ...env },
    },
  );
  if (result.status !== 0) throw new Error(`The ${platform} export of ${projectDir} failed.`);
}

interface JsSize {
  startRaw: number;
  startBrotli: number;
  allRaw: number;
  allBrotli: number;
}

/** Brotli at quality 11, as a static host precompresses its files. */
export const brotli = (bytes: Buffer) =>
  brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });

export function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** The scripts index.html loads. */
function startScripts(outDir: string): Set<string> {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => path.join(outDir, m[1]!)));
}

/** Start-up JS is what index.html loads; the rest (lazily loaded chunks) counts in "all". */
export function measureJs(outDir: string): JsSize {
  const startUp = startScripts(outDir);
  const size: JsSize = { startRaw: 0, startBrotli: 0, allRaw: 0, allBrotli: 0 };
  for (const file of filesUnder(outDir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(file);
    const compressed = brotli(bytes).length;
    size.allRaw += bytes.length;
    size.allBrotli += compressed;
    if (startUp.has(file)) {
      size.startRaw += bytes.length;
      size.startBrotli += compressed;
    }
  }
  return size;
}

/** The package (or the workspace folder) a bundled source file comes from. */
export function origin(source: string): string {
  const library = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  if (library) return library[1]!;
  const own = /(packages\/[^/]+|apps\/[^/]+\/(src\/[^/]+|app))/.exec(source);
  return own ? own[1]! : source;
}

/**
 * What the start-up scripts hold, by package, read from their source maps: where to look when
 * the start-up figure grows. Modules that two lazily loaded chunks share land in the start-up
 * code too (Expo's `__common` chunk), so a heavy library used by several screens shows up here.
 */
export async function startUpContents(outDir: string, top = 12): Promise<void> {
  const bytesByOrigin = new Map<string, number>();
  for (const script of startScripts(outDir)) {
    if (!existsSync(`${script}.map`)) continue;
    const result = await explore(
      { code: script, map: `${script}.map` },
      { noBorderChecks: true, noRoot: true },
    );
    for (const bundle of result.bundles) {
      for (const [source, { size }] of Object.entries(bundle.files)) {
        const key = origin(source);
        bytesByOrigin.set(key, (bytesByOrigin.get(key) ?? 0) + size);
      }
    }
  }
  console.log(`Start-up JS of the app by origin (raw, the ${top} largest):`);
  for (const [key, bytes] of [...bytesByOrigin].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`  ${kib(bytes).padStart(9)}  ${key}`);
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ratio = (app: number, blank: number) => `${(app / blank).toFixed(2)}×`;

export async function benchWebSize(): Promise<{ appOut: string; blankOut: string }> {
  const blankDir = path.join(scratchDir, 'blank-app');
  const blankOut = path.join(scratchDir, 'blank-web');
  const appOut = path.join(scratchDir, 'app-web');
  writeBlankApp(blankDir);
  console.log('Building the blank Expo Router app and the app for the web…');
  exportWeb(blankDir, blankOut);
  exportWeb(appDir, appOut, {}, { sourceMaps: true });
  const app = measureJs(appOut);
  const blank = measureJs(blankOut);
  console.log('\nWeb JS              app         blank       app / blank');
  const row = (label: string, a: number, b: number) =>
    console.log(`${label.padEnd(20)}${kib(a).padEnd(12)}${kib(b).padEnd(12)}${ratio(a, b)}`);
  row('start-up, raw', app.startRaw, blank.startRaw);
  row('start-up, brotli', app.startBrotli, blank.startBrotli);
  row('all JS, raw', app.allRaw, blank.allRaw);
  row('all JS, brotli', app.allBrotli, blank.allBrotli);
  const met = judge(
    `web start-up JS, brotli: ≤ ${START_UP_TARGET}× the blank app`,
    app.startBrotli <= START_UP_TARGET * blank.startBrotli,
  );
  console.log(`Target: start-up brotli ≤ ${START_UP_TARGET}× the blank app: ${met ? 'met' : 'NOT met'}.\n`);
  await startUpContents(appOut);
  console.log();
  return { appOut, blankOut };
}
