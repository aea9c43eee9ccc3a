import type { KeyValueStore } from './key-value-store';

/** The yes/no preferences the app keeps on the device. */
export const PreferenceKeys = {
  /**
   * The answer to the stay-signed-in question at the last sign-in. Removed when a sign-in
   * stores its tokens and written when the question is answered: signed in without it, the
   * question is still to be asked (the app was reloaded while it was open).
   */
  stayLoggedIn: 'stay_logged_in',
  /** Set once the PAYE advisory banner of the tax profile has been dismissed. */
  payeBannerDismissed: 'paye_banner_dismissed',
} as const;

export class PreferencesStorage {
  constructor(private readonly store: KeyValueStore) {}

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.setItem(key, value ? 'true' : 'false');
  }

  /** Whether anything is stored under `key`. */
  async has(key: string): Promise<boolean> {
    return (await this.store.getItem(key)) !== null;
  }

  remove(key: string): Promise<void> {
    return this.store.deleteItem(key);
  }

  /** True exactly when "true" is stored. */
  async getBool(key: string): Promise<boolean> {
    return (await this.store.getItem(key)) === 'true';
  }
}
