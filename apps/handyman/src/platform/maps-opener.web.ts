/** Maps links on the web: directions in a new tab, with no handle back on the app's tab. */
import type { MapsOpener } from '@/ports';
export const mapsOpener: MapsOpener = {
  canOpen: async (): Promise<boolean> => true,
  open: async (url: string): Promise<boolean> => {
    const tab = window.open(url, '_blank');
    if (!tab) return false;
    tab.opener = null;
    return true;
  },
};
