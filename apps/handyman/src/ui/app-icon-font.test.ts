/**
 * @jest-environment node
 */
import type * as Fontkit from 'fontkit';
import { readFileSync } from 'node:fs';
import { TextDecoder } from 'node:util';

import {
  findIconNames,
  fullIconSet,
  readGlyphMap,
  subsetIconSet,
} from '../../scripts/icon-font/find-icon-names';

// The app's icon font is a committed subset (scripts/icon-font/): these keep it in step with the
// source, so that no icon the app or its libraries draw renders as an empty box.
describe('the app icon font', () => {
  const glyphMap = readGlyphMap(subsetIconSet.glyphMap);
  // fontkit reads font tables with Node's TextDecoder; Expo's test setup swaps in its own, UTF-8 only.
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  const { create } = require('fontkit') as typeof Fontkit;
  const font = create(readFileSync(subsetIconSet.font)) as Fontkit.Font;

  it('lists exactly the icon names the source uses', () => {
    // On a difference: `npm run icons -w @kavelo/handyman`, then commit the font and the map.
    expect(Object.keys(glyphMap)).toEqual(findIconNames());
  });

  it('maps each name to the code point of the full set', () => {
    const fullMap = readGlyphMap(fullIconSet.glyphMap);
    const wrong = Object.entries(glyphMap).filter(([name, codePoint]) => fullMap[name] !== codePoint);
    expect(wrong).toEqual([]);
  });

  it('holds a drawn glyph for every listed name', () => {
    const missing = Object.entries(glyphMap)
      .filter(([, codePoint]) => {
        if (!font.hasGlyphForCodePoint(codePoint)) return true;
        return font.glyphForCodePoint(codePoint).path.commands.length === 0;
      })
      .map(([name]) => name);
    expect(missing).toEqual([]);
  });

  it('finds names in props, tables and conditions, but not in comments', () => {
    expect(findIconNames()).toEqual(
      expect.arrayContaining(['arrow-left', 'check-all', 'delete', 'wifi-off']),
    );
    expect(findIconNames()).not.toContain('reload');
  });
});
