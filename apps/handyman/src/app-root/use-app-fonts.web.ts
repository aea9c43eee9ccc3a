import { Asset } from 'expo-asset';

import { interFamilies } from '@/ui/theme';

/**
 * The web serves the four Inter weights of the theme as Latin-subset WOFF2 files (about 24 KB each,
 * against about 145 KB for each phone TTF after compression), declared with `font-display: swap`:
 * the first screen paints at once in the fallback face and switches to Inter when it arrives, so
 * the first paint never waits on a font download.
 *
 * The rules are written here rather than through expo-font's web loader, which declares every face
 * at the normal weight: the theme also sets the weight on the web (see `interText`), and a face
 * declared at 400 but asked for at 600 or 700 gets a synthetic bold on top of its own.
 */
const WEB_FACES: ReadonlyArray<{ family: string; weight: number; file: number }> = [
  {
    family: interFamilies.regular,
    weight: 400,
    file: require('@fontsource/inter/files/inter-latin-400-normal.woff2'),
  },
  {
    family: interFamilies.medium,
    weight: 500,
    file: require('@fontsource/inter/files/inter-latin-500-normal.woff2'),
  },
  {
    family: interFamilies.semiBold,
    weight: 600,
    file: require('@fontsource/inter/files/inter-latin-600-normal.woff2'),
  },
  {
    family: interFamilies.bold,
    weight: 700,
    file: require('@fontsource/inter/files/inter-latin-700-normal.woff2'),
  },
];

const STYLE_ELEMENT_ID = 'kavelo-inter-faces';

function declareInterFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ELEMENT_ID)) return;
  const rules = WEB_FACES.map(({ family, weight, file }) => {
    const url = Asset.fromModule(file).uri;
    return `@font-face{font-family:${JSON.stringify(family)};font-style:normal;font-weight:${weight};font-display:swap;src:url(${JSON.stringify(url)}) format("woff2")}`;
  });
  const style = document.createElement('style');
  style.id = STYLE_ELEMENT_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/** Declares the faces once and never holds the first paint: always true. */
export function useAppFonts(): boolean {
  declareInterFaces();
  return true;
}
