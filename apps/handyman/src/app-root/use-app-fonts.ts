import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';

/**
 * Phones load the four Inter faces of the theme (src/ui/theme.ts) before the first screen, so no
 * text reflows once they arrive; the faces come from the app bundle, so this takes milliseconds.
 * Each face is imported by its own path: the package's index would put all 18 faces in the build.
 * The web has its own loader (use-app-fonts.web.ts) that never holds the first paint.
 *
 * True once the faces are ready, or once loading failed (the system face stands in then).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
    Inter_700Bold,
  });
  return loaded || error !== null;
}
