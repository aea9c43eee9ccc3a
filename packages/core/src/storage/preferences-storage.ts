import type { KeyValueStore } from './key-value-store';

/** The yes/no preferences the app keeps on the device. */
export const PreferenceKeys = {
  /** The answer to the stay-signed-in question at the last sign-in; written only. */
  stayLoggedIn: 'stay_logged_in',
  /** Set once the PAYE advisory banner of the tax profile has been dismissed. */
  payeBannerDismissed: 'paye_banner_dismissed',
} as const;

export class PreferencesStorage {
  constructor(private readonly store: KeyValueStore) {}

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.setItem(key, value ? 'true' : 'false');
  }

  /** True exactly when "true" is stored. */
  async getBool(key: string): Promise<boolean> {
    return (await this.store.getItem(key)) === 'true';
  }
}
