import { describe, expect, it } from 'vitest';
import { InMemoryKeyValueStore } from './key-value-store';
import { PreferenceKeys, PreferencesStorage } from './preferences-storage';
import { TokenStorage } from './token-storage';

describe('TokenStorage', () => {
  it('keeps the stored refresh token when none is given', async () => {
    const store = new InMemoryKeyValueStore();
    const tokens = new TokenStorage(store);
    await tokens.saveTokens('access-1', 'refresh-1');
    await tokens.saveTokens('access-2');
    expect(store.snapshot()).toEqual({ kavelo_access_token: 'access-2', kavelo_refresh_token: 'refresh-1' });
    await tokens.clearTokens();
    expect(store.snapshot()).toEqual({});
  });

  it.each([
    [{ kavelo_refresh_token: 'r' }, false],
    [{ kavelo_access_token: '' }, false],
    [{ kavelo_access_token: 'a' }, true],
  ])('hasTokens with %j is %s', async (stored, expected) => {
    expect(await new TokenStorage(new InMemoryKeyValueStore(stored)).hasTokens()).toBe(expected);
  });
});

describe('PreferencesStorage', () => {
  it('reads true only after setBool(true)', async () => {
    const store = new InMemoryKeyValueStore({ paye_banner_dismissed: 'yes' });
    const preferences = new PreferencesStorage(store);
    expect(await preferences.getBool(PreferenceKeys.stayLoggedIn)).toBe(false);
    expect(await preferences.getBool(PreferenceKeys.payeBannerDismissed)).toBe(false);
    await preferences.setBool(PreferenceKeys.stayLoggedIn, false);
    expect(await preferences.getBool(PreferenceKeys.stayLoggedIn)).toBe(false);
    await preferences.setBool(PreferenceKeys.stayLoggedIn, true);
    expect(await preferences.getBool(PreferenceKeys.stayLoggedIn)).toBe(true);
    expect(store.snapshot().stay_logged_in).toBe('true');
  });
});
