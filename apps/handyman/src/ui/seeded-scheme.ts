/**
 * The Material 3 light scheme generated from the brand green (tonal-spot variant, contrast 0), kept
 * as constants so the app does not carry the colour library or compute the scheme at start-up.
 * seeded-scheme.test.ts regenerates it from `SEED_COLOR` with @material/material-color-utilities
 * and fails when these values drift: after changing the seed, paste the values the test prints.
 */
export const SEED_COLOR = '#10B981';

export const SEEDED_LIGHT_SCHEME = {
  primary: '#226a4c',
  onPrimary: '#ffffff',
  primaryContainer: '#aaf2cc',
  onPrimaryContainer: '#005236',
  secondary: '#4d6357',
  onSecondary: '#ffffff',
  secondaryContainer: '#d0e8d8',
  onSecondaryContainer: '#364b40',
  tertiary: '#3d6473',
  onTertiary: '#ffffff',
  tertiaryContainer: '#c0e9fb',
  onTertiaryContainer: '#244c5a',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  background: '#f5fbf5',
  onBackground: '#171d19',
  surface: '#f5fbf5',
  onSurface: '#171d19',
  surfaceVariant: '#dce5dd',
  onSurfaceVariant: '#404943',
  outline: '#707973',
  outlineVariant: '#c0c9c1',
  inverseSurface: '#2c322e',
  inverseOnSurface: '#edf2ec',
  inversePrimary: '#8ed5b0',
  shadow: '#000000',
  scrim: '#000000',
} as const;
