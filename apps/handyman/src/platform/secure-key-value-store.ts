/**
 * Tokens and preferences on iOS and Android live in the platform's secure storage through
 * expo-secure-store: the iOS keychain (readable after the first unlock, this device only) and,
 * on Android, values encrypted with a key held in the Android Keystore. One store serves the
 * whole app. Read failures are not swallowed: they reach the caller as platform failures.
 * The web build uses secure-key-value-store.web.ts instead.
 */
import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from '@kavelo/core';

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export function createSecureKeyValueStore(): KeyValueStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
    deleteItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
  };
}
