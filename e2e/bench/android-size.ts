/**
 * The Android export against the blank Expo Router app's, built in the same run: the Hermes
 * bytecode bundle, the assets it ships (fonts, images) and the two together, with the ratio app /
 * blank on the total (what a phone downloads and holds). Then, from a plain-JS export of the app
 * with source maps, what the largest packages weigh in it (reanimated among them).
 *
 *   npx tsx bench/android-size.ts [--check]   # from e2e/: this part alone (a few minutes)
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { explore } from 'source-map-explorer';

import { judge, reportTargets } from './targets';
import { exportWeb, filesUnder, origin, writeBlankApp } from './web-size';

const here = path.dirname(fileURLToPath(import.meta.url));
const appDir = path.resolve(here, '../../apps/handyman');
const scratchDir = path.resolve(here, '../.web-build/bench');
export const ANDROID_TARGET = 1.5;

interface ExportSize {
  bundle: number;
  assets: number;
  total: number;
}

/** Bytes of the export a phone gets: the bytecode bundle and the assets (no maps, no metadata). */
function exportSize(outDir: string): ExportSize {
  const size: ExportSize = { bundle: 0, assets: 0, total: 0 };
  for (const file of filesUnder(outDir)) {
    const name = path.relative(outDir, file);
    if (name.endsWith('.map') || name === 'metadata.json' || name === 'assetmap.json') continue;
    const bytes = statSync(file).size;
    if (name.startsWith('_expo/')) size.bundle += bytes;
    else size.assets += bytes;
    size.total += bytes;
  }
  return size;
}

/** The JS of the export's bundle by package, from its source map (largest first). */
async function bundleByOrigin(outDir: string): Promise<Array<[string, number]>> {
  const bytesByOrigin = new Map<string, number>();
  for (const file of filesUnder(outDir).filter((f) => f.endsWith('.js') && existsSync(`${f}.map`))) {
    const result = await explore({ code: file, map: `${file}.map` }, { noBorderChecks: true, noRoot: true });
    for (const bundle of result.bundles) {
      for (const [source, { size }] of Object.entries(bundle.files)) {
        bytesByOrigin.set(origin(source), (bytesByOrigin.get(origin(source)) ?? 0) + size);
      }
    }
  }
  return [...bytesByOrigin].sort((a, b) => b[1] - a[1]);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export async function benchAndroidSize(): Promise<void> {
  const blankDir = path.join(scratchDir, 'blank-app');
  writeBlankApp(blankDir);
  const blankOut = path.join(scratchDir, 'blank-android');
  const appOut = path.join(scratchDir, 'app-android');
  const appJsOut = path.join(scratchDir, 'app-android-js');
  console.log('Building the blank app and the app for Android (Hermes), and the app as plain JS…');
  exportWeb(blankDir, blankOut, {}, { platform: 'android' });
  exportWeb(appDir, appOut, {}, { platform: 'android' });
  exportWeb(appDir, appJsOut, {}, { platform: 'android', bytecode: false, sourceMaps: true });
  const app = exportSize(appOut);
  const blank = exportSize(blankOut);
  console.log('\nAndroid export        app          blank        app / blank');
  const row = (label: string, a: number, b: number) =>
    console.log(`${label.padEnd(22)}${mb(a).padEnd(13)}${mb(b).padEnd(13)}${(a / b).toFixed(2)}×`);
  row('Hermes bundle', app.bundle, blank.bundle);
  row('assets', app.assets, blank.assets);
  row('total', app.total, blank.total);
  const met = judge(
    `Android export (bundle and assets): ≤ ${ANDROID_TARGET}× the blank app`,
    app.total <= ANDROID_TARGET * blank.total,
  );
  console.log(`Target: total ≤ ${ANDROID_TARGET}× the blank app: ${met ? 'met' : 'NOT met'}.`);
  // Exported assets are named by their hash; a TrueType or OpenType font is known by its first bytes.
  const fonts = filesUnder(path.join(appOut, 'assets')).filter((f) =>
    ['00010000', '4f54544f', '74727565'].includes(readFileSync(f).subarray(0, 4).toString('hex')),
  );
  console.log(`Fonts: ${fonts.length} files, ${kib(fonts.reduce((sum, f) => sum + statSync(f).size, 0))}`);
  const byOrigin = await bundleByOrigin(appJsOut);
  const jsTotal = byOrigin.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`The app's Android JS by origin (plain JS ${kib(jsTotal)}, the 10 largest):`);
  for (const [key, bytes] of byOrigin.slice(0, 10)) console.log(`  ${kib(bytes).padStart(9)}  ${key}`);
  for (const name of ['react-native-reanimated', 'react-native-worklets']) {
    const bytes = byOrigin.find(([key]) => key === name)?.[1] ?? 0;
    console.log(`  ${name}: ${kib(bytes)}`);
  }
  console.log();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await benchAndroidSize();
  reportTargets();
}
