import { createSecureKeyValueStore } from './secure-key-value-store.web';

function fakeLocalStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  };
}

describe('web key-value store', () => {
  afterEach(() => {
    delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  it('keeps values in localStorage when the browser allows it', async () => {
    const storage = fakeLocalStorage();
    (globalThis as { localStorage?: Storage }).localStorage = storage;
    const store = createSecureKeyValueStore();
    await store.setItem('stay_logged_in', 'true');
    expect(storage.getItem('stay_logged_in')).toBe('true');
    expect(await createSecureKeyValueStore().getItem('stay_logged_in')).toBe('true');
    await store.deleteItem('stay_logged_in');
    expect(await store.getItem('stay_logged_in')).toBeNull();
  });

  it('falls back to memory when localStorage throws', async () => {
    const blocked = fakeLocalStorage();
    blocked.setItem = () => {
      throw new Error('SecurityError');
    };
    (globalThis as { localStorage?: Storage }).localStorage = blocked;
    const store = createSecureKeyValueStore();
    await store.setItem('kavelo_refresh_token', 'value');
    expect(await store.getItem('kavelo_refresh_token')).toBe('value');
  });
});
