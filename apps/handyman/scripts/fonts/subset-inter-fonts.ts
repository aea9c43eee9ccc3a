/**
 * Rewrites the phones' Inter subsets (inter-subset.ts says what they keep):
 * `npm run fonts -w @kavelo/handyman`. The component test src/ui/inter-fonts.test.ts fails when
 * a committed subset lacks a character the source now uses. Committed, like the icon font, for
 * the same reason: Expo's exports take fonts as plain files, with no step before bundling.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

import { fullInterFace, INTER_FACES, interSubsetCodePoints, subsetInterFace } from './inter-subset';

async function main() {
  const text = String.fromCodePoint(...interSubsetCodePoints());
  for (const face of INTER_FACES) {
    const full = readFileSync(fullInterFace(face));
    const font = await subsetFont(full, text, { targetFormat: 'truetype' });
    writeFileSync(subsetInterFace(face), font);
    console.log(
      `Inter ${face}: ${(full.length / 1024).toFixed(0)} KiB → ${(font.length / 1024).toFixed(0)} KiB: ${subsetInterFace(face)}`,
    );
  }
}

void main();
