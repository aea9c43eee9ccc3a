/**
 * Rewrites the app's icon font and glyph map from the icon names its source uses
 * (find-icon-names.ts): `npm run icons -w @kavelo/handyman`. The component test
 * src/ui/app-icon-font.test.ts fails when the committed pair no longer matches the source.
 *
 * The pair is committed rather than made during each build: Expo's exports (web, Android, iOS)
 * and the development server take fonts as plain files, with no step before bundling to hook a
 * generator into, and a committed font keeps the phone builds exactly what was tested.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

import { findIconNames, fullIconSet, readGlyphMap, subsetIconSet } from './find-icon-names';

async function main() {
  const fullMap = readGlyphMap(fullIconSet.glyphMap);
  const names = findIconNames();
  const glyphMap = Object.fromEntries(names.map((name) => [name, fullMap[name]!]));
  const text = names.map((name) => String.fromCodePoint(fullMap[name]!)).join('');
  const font = await subsetFont(readFileSync(fullIconSet.font), text, { targetFormat: 'truetype' });
  writeFileSync(subsetIconSet.font, font);
  writeFileSync(subsetIconSet.glyphMap, `${JSON.stringify(glyphMap, null, 2)}\n`);
  console.log(`${names.length} icons, font ${(font.length / 1024).toFixed(1)} KiB: ${subsetIconSet.font}`);
}

void main();
