import { platformEntry } from '../../graph';

/** Opens an address outside the app (the system browser, or a new tab on the web). */
export interface UrlOpener {
  /** True when the page was opened. */
  open(url: string): Promise<boolean>;
}

export const urlOpenerProvider = platformEntry<UrlOpener>('urlOpenerProvider');
