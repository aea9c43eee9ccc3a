import type { KeyValueStore } from './key-value-store';

export const ACCESS_TOKEN_KEY = 'kavelo_access_token';
export const REFRESH_TOKEN_KEY = 'kavelo_refresh_token';

/** The two OAuth tokens of the signed-in handyman. */
export class TokenStorage {
  constructor(private readonly store: KeyValueStore) {}

  /** Without a refresh token the stored one stays. */
  async saveTokens(accessToken: string, refreshToken?: string | null): Promise<void> {
    await this.store.setItem(ACCESS_TOKEN_KEY, accessToken);
    if (refreshToken !== undefined && refreshToken !== null) {
      await this.store.setItem(REFRESH_TOKEN_KEY, refreshToken);
    }
  }

  getAccessToken(): Promise<string | null> {
    return this.store.getItem(ACCESS_TOKEN_KEY);
  }

  getRefreshToken(): Promise<string | null> {
    return this.store.getItem(REFRESH_TOKEN_KEY);
  }

  async clearTokens(): Promise<void> {
    await this.store.deleteItem(ACCESS_TOKEN_KEY);
    await this.store.deleteItem(REFRESH_TOKEN_KEY);
  }

  /** True when a non-empty access token is stored; the refresh token is not considered. */
  async hasTokens(): Promise<boolean> {
    const token = await this.getAccessToken();
    return token !== null && token !== '';
  }
}
