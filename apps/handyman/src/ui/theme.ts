/**
 * The Kavelo Handyman look: a Material 3 light theme seeded from the brand green, with the
 * brand's navy/green roles laid over the generated scheme, Inter throughout, and the
 * component styles (buttons, inputs, cards, chips, top bar, tab bar) that Paper's theme
 * object cannot express on its own. Shared controls apply these styles so screens never
 * restate colours.
 */
import { Platform, type TextStyle, type ViewStyle } from 'react-native';
// Paper's DefaultTheme is its Material 3 light theme, under the name its production import
// rewriter (babel.config.js) maps to one module; `MD3LightTheme` would bring in Paper's whole index.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { SEEDED_LIGHT_SCHEME } from './seeded-scheme';

export { SEED_COLOR } from './seeded-scheme';

/** Brand colours, named for what they are. */
export const palette = {
  navy: '#0D1B2A',
  white: '#FFFFFF',
  green: '#10B981',
  greenDark: '#059669',
  /** The brand green darkened just enough to carry white text (4.6:1, WCAG AA). */
  greenStrong: '#0C855D',
  mint: '#D1FAE5',
  forest: '#065F46',
  paleBlue: '#EEF3F8',
  mist: '#EEF2F7',
  border: '#D1D9E0',
  red: '#DC2626',
  background: '#F8F9FA',
  slate: '#4A6080',
  hint: '#A0B0C0',
  // A shade darker than Tailwind's grey-500, so small grey text on the pale mist of chat
  // bubbles still reads at 4.5:1.
  grey: '#686E7C',
  /** Disabled controls: navy at Material's disabled opacities (12 % fill, 38 % content). */
  disabledContainer: 'rgba(13, 27, 42, 0.12)',
  disabledContent: 'rgba(13, 27, 42, 0.38)',
} as const;

/** The Inter faces loaded at start-up (see app-root); keys are the font family names. */
export const interFamilies = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semiBold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

type Weight = keyof typeof interFamilies;
const weightValue: Record<Weight, TextStyle['fontWeight']> = {
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
};

/** One text style in Inter. Native platforms pick the face by family name, the web by weight. */
export function interText(weight: Weight, fontSize: number, extra: TextStyle = {}): TextStyle {
  return {
    fontFamily: interFamilies[weight],
    fontWeight: Platform.OS === 'web' ? weightValue[weight] : undefined,
    fontSize,
    ...extra,
  };
}

const colors: MD3Theme['colors'] = {
  ...MD3LightTheme.colors,
  ...SEEDED_LIGHT_SCHEME,
  primary: palette.navy,
  onPrimary: palette.white,
  primaryContainer: palette.paleBlue,
  secondary: palette.green,
  onSecondary: palette.navy,
  secondaryContainer: palette.mint,
  onSecondaryContainer: palette.forest,
  tertiary: palette.greenDark,
  onTertiary: palette.navy,
  surface: palette.white,
  onSurface: palette.navy,
  // Paper has no "highest surface container" role; the surface variant plays it (input fills).
  surfaceVariant: palette.mist,
  error: palette.red,
  onError: palette.white,
  outline: palette.border,
  outlineVariant: palette.mist,
  background: palette.background,
  onBackground: palette.navy,
  elevation: {
    level0: 'transparent',
    level1: palette.white,
    level2: palette.white,
    level3: palette.white,
    level4: palette.white,
    level5: palette.white,
  },
};

// Paper's type scale, restated in Inter with the brand sizes. Text is navy through `onSurface`;
// body small and label small carry their slate colour in the style, which Paper's Text lays over
// its default colour (components that colour their own text still win).
const fonts = {
  default: interText('regular', 14),
  displayLarge: interText('bold', 32, { letterSpacing: -0.5, lineHeight: 40 }),
  displayMedium: interText('bold', 28, { lineHeight: 36 }),
  displaySmall: interText('bold', 26, { lineHeight: 32 }),
  headlineLarge: interText('semiBold', 24, { lineHeight: 32, letterSpacing: 0 }),
  headlineMedium: interText('semiBold', 20, { lineHeight: 28, letterSpacing: 0 }),
  headlineSmall: interText('semiBold', 18, { lineHeight: 26, letterSpacing: 0 }),
  titleLarge: interText('semiBold', 18, { lineHeight: 26, letterSpacing: 0 }),
  titleMedium: interText('medium', 16, { lineHeight: 24, letterSpacing: 0.15 }),
  titleSmall: interText('medium', 14, { lineHeight: 20, letterSpacing: 0.1 }),
  bodyLarge: interText('regular', 16, { lineHeight: 16 * 1.6, letterSpacing: 0 }),
  bodyMedium: interText('regular', 14, { lineHeight: 20, letterSpacing: 0.25 }),
  bodySmall: interText('regular', 12, { lineHeight: 16, letterSpacing: 0.4, color: palette.slate }),
  labelLarge: interText('semiBold', 14, { lineHeight: 20, letterSpacing: 0.25 }),
  labelMedium: interText('medium', 12, { lineHeight: 16, letterSpacing: 0.5 }),
  labelSmall: interText('medium', 12, { lineHeight: 16, letterSpacing: 0.4, color: palette.slate }),
} as unknown as MD3Theme['fonts'];

/** The app theme handed to Paper's provider. */
export const kaveloHandymanTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  // 4 gives Paper's cards a 12 px corner and the medium FAB 16 px, as the brand wants.
  roundness: 4,
  colors,
  fonts,
  // Paper's animation scale; theme changes themselves are instant on this toolkit.
  animation: { scale: 1 },
};

const semiBold14 = interText('semiBold', 14, { letterSpacing: 0.25 });

/**
 * Component styles the theme object cannot carry. Shared controls in this folder use them;
 * screens that need a raw Paper control spread the matching entry.
 */
export const componentStyles = {
  topBar: {
    container: { backgroundColor: palette.navy, elevation: 0, shadowOpacity: 0 } as ViewStyle,
    title: interText('semiBold', 20, { color: palette.white }),
    iconColor: palette.white,
  },
  tabBar: {
    container: { backgroundColor: palette.white } as ViewStyle,
    indicator: palette.mint,
    activeIcon: palette.forest,
    inactiveIcon: palette.slate,
    activeLabel: interText('semiBold', 12, { color: palette.navy }),
    inactiveLabel: interText('regular', 12, { color: palette.slate }),
  },
  filledButton: {
    container: { backgroundColor: palette.green, borderRadius: 8, elevation: 0 } as ViewStyle,
    label: { ...semiBold14, color: palette.navy },
    textColor: palette.navy,
  },
  outlinedButton: {
    container: { borderColor: palette.navy, borderWidth: 1.5, borderRadius: 8 } as ViewStyle,
    label: { ...interText('semiBold', 14), color: palette.navy },
    textColor: palette.navy,
  },
  textButton: {
    label: { ...interText('semiBold', 14), color: palette.navy },
    textColor: palette.navy,
  },
  fab: {
    container: { backgroundColor: palette.green, borderRadius: 16 } as ViewStyle,
    color: palette.navy,
  },
  input: {
    backgroundColor: palette.mist,
    outlineColor: palette.border,
    // The brand green is 2.3:1 on the field's fill, too faint for the one sign of focus; the
    // darker brand green keeps 3:1.
    activeOutlineColor: palette.greenDark,
    // Corners only: Paper draws the border 1 px at rest and 2 px while focused (or in error);
    // a width here would hold the focused border at 1 px.
    outlineStyle: { borderRadius: 6 } as ViewStyle,
    labelColor: palette.slate,
    placeholderColor: palette.hint,
  },
  card: {
    backgroundColor: palette.white,
    borderColor: palette.mist,
    borderWidth: 1,
    borderRadius: 12,
    elevation: 0,
  } as ViewStyle,
  chip: {
    container: { backgroundColor: palette.mist, borderRadius: 999 } as ViewStyle,
    label: interText('medium', 12),
  },
  screen: { flex: 1, backgroundColor: palette.background } as ViewStyle,
  /**
   * A switch's own style. Phones draw their platform's switch with its platform's touch target;
   * the web's is a drawn track over a checkbox as large as the track, 20 px tall by default,
   * below the 24 px a pointer target needs: 24 px makes it 48 by 24 (the thumb 24, the track 17).
   */
  switch: (Platform.OS === 'web' ? { height: 24 } : {}) as ViewStyle,
} as const;
