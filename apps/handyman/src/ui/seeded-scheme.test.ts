/*
 * Rebuilds the light scheme from the seed colour with the colour library and compares it with the
 * stored constants, role by role.
 */
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';

import { SEED_COLOR, SEEDED_LIGHT_SCHEME } from './seeded-scheme';

describe('SEEDED_LIGHT_SCHEME', () => {
  it('is the tonal-spot light scheme of the seed colour', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED_COLOR)), false, 0);
    // The stored keys choose which roles are generated, so they must also be names in
    // `MaterialDynamicColors`.
    const generated = Object.fromEntries(
      Object.keys(SEEDED_LIGHT_SCHEME).map((role) => {
        const color = MaterialDynamicColors[role as keyof typeof MaterialDynamicColors] as {
          getArgb(s: SchemeTonalSpot): number;
        };
        return [role, hexFromArgb(color.getArgb(scheme))];
      }),
    );
    expect(SEEDED_LIGHT_SCHEME).toEqual(generated);
  });
});
