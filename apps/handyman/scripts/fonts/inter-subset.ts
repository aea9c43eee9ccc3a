/**
 * What the phones' Inter faces hold. The full faces (about 340 KB each, 1.37 MB for the four)
 * carry Greek, Cyrillic, Vietnamese and a large symbol set the app never shows; the web already
 * serves Latin subsets. The phone subset keeps:
 *
 * - the Latin range the web's WOFF2 files cover (ASCII, Latin-1 with its accented letters for
 *   names and places, general punctuation, the euro sign and a few symbols), plus Latin
 *   Extended-A, for the names of people the app shows (clients, chat partners), which it does
 *   not write itself;
 * - every other character that stands in the app's own source (labels and formats such as
 *   "•" and "—"), so nothing the app writes falls back to the system face.
 *
 * A character outside the subset in text from the Backend is drawn by the system's fallback font,
 * as on the web.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const appDir = path.resolve(__dirname, '../..');

export const INTER_FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'] as const;
export type InterFace = (typeof INTER_FACES)[number];

/** The package's full face, the subset is cut from. */
export const fullInterFace = (face: InterFace): string =>
  require.resolve(`@expo-google-fonts/inter/${face}/Inter_${face}.ttf`, { paths: [appDir] });

/** The committed subset the phones load (src/app-root/use-app-fonts.ts). */
export const subsetInterFace = (face: InterFace): string =>
  path.join(appDir, `assets/fonts/Inter_${face}.subset.ttf`);

/** The web subset's ranges (fontsource's "latin"), and Latin Extended-A. */
const RANGES: ReadonlyArray<[number, number]> = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0100, 0x017f],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const SOURCE_FILE = /\.(ts|tsx)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(file);
    return SOURCE_FILE.test(entry.name) ? [file] : [];
  });
}

/** Characters outside plain ASCII in the app's and core's source (texts the app writes). */
export function sourceCharacters(): Set<number> {
  const found = new Set<number>();
  const folders = [
    path.join(appDir, 'app'),
    path.join(appDir, 'src'),
    path.resolve(appDir, '../../packages/core/src'),
  ];
  for (const file of folders.flatMap(sourceFiles)) {
    for (const char of readFileSync(file, 'utf8')) {
      const code = char.codePointAt(0)!;
      if (code > 0x7e) found.add(code);
    }
  }
  return found;
}

/** Every code point the subset is asked to keep (the full face may lack some: they stay out). */
export function interSubsetCodePoints(): number[] {
  const points = new Set<number>(sourceCharacters());
  for (const [from, to] of RANGES) for (let code = from; code <= to; code += 1) points.add(code);
  return [...points].sort((a, b) => a - b);
}
