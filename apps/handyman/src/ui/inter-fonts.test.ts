/**
 * @jest-environment node
 */
import type * as Fontkit from 'fontkit';
import { readFileSync } from 'node:fs';
import { TextDecoder } from 'node:util';

import {
  fullInterFace,
  INTER_FACES,
  interSubsetCodePoints,
  subsetInterFace,
} from '../../scripts/fonts/inter-subset';

// The phones' Inter faces are committed subsets (scripts/fonts/): these keep them in step with
// the source, so that no character the app writes is drawn in the fallback face.
describe('the phone Inter subsets', () => {
  // fontkit reads font tables with Node's TextDecoder; Expo's test setup swaps in its own, UTF-8 only.
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  const { create } = require('fontkit') as typeof Fontkit;
  const wanted = interSubsetCodePoints();

  it.each(INTER_FACES)('Inter %s holds every wanted character the full face has', (face) => {
    // On a miss: `npm run fonts -w @kavelo/handyman`, then commit the four faces.
    const full = create(readFileSync(fullInterFace(face))) as Fontkit.Font;
    const subset = create(readFileSync(subsetInterFace(face))) as Fontkit.Font;
    const missing = wanted
      .filter((code) => full.hasGlyphForCodePoint(code) && !subset.hasGlyphForCodePoint(code))
      .map((code) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`);
    expect(missing).toEqual([]);
    expect(subset.familyName).toBe(full.familyName);
  });
});
