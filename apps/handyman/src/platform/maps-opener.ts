/**
 * Hands a maps link to the phone (Linking, not the in-app browser: the link must leave the app
 * for the maps app). `canOpen` tells whether an app for the link's scheme is installed (on iOS
 * the schemes asked about are listed in the app config's LSApplicationQueriesSchemes).
 */
import { Linking } from 'react-native';

import type { MapsOpener } from '@/ports';

export const mapsOpener: MapsOpener = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url).catch(() => false),
  open: async (url: string): Promise<boolean> => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
