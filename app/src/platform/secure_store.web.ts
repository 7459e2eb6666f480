import type { SecureStore } from './secure_store';

// Browsers have no keychain; the page's own local storage is the closest store.
const kPrefix = 'sorelin.secure.';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Local storage is not available');
  return localStorage;
}

export const localSecureStore: SecureStore = {
  async read(key) {
    return storage().getItem(kPrefix + key);
  },
  async write(key, value) {
    storage().setItem(kPrefix + key, value);
  },
  async remove(key) {
    storage().removeItem(kPrefix + key);
  },
};
