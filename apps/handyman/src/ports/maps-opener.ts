import { platformEntry } from '@kavelo/core';

/** Hands a maps link to the device's maps app (a new tab on the web). */
export interface MapsOpener {
  /** Whether an app for the link's scheme is installed. */
  canOpen(url: string): Promise<boolean>;
  /** True when the link was handed over. */
  open(url: string): Promise<boolean>;
}

export const mapsOpenerProvider = platformEntry<MapsOpener>('mapsOpenerProvider');
