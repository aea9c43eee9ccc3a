import { useFonts } from 'expo-font';

/**
 * Phones load the four Inter faces of the theme (src/ui/theme.ts) before the first screen, so no
 * text reflows once they arrive; the faces come from the app bundle, so this takes milliseconds.
 * Each face is a committed subset of the package's (scripts/fonts/: Latin, and every character the
 * source writes; about 105 KB against 335 KB), as the icon font is. The web has its own loader (use-app-fonts.web.ts) that never holds the first paint.
 *
 * True once the faces are ready, or once loading failed (the system face stands in then).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    Inter_400Regular: require('../../assets/fonts/Inter_400Regular.subset.ttf'),
    Inter_500Medium: require('../../assets/fonts/Inter_500Medium.subset.ttf'),
    Inter_600SemiBold: require('../../assets/fonts/Inter_600SemiBold.subset.ttf'),
    Inter_700Bold: require('../../assets/fonts/Inter_700Bold.subset.ttf'),
  });
  return loaded || error !== null;
}
