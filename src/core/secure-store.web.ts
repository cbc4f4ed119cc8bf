import type { SecureStore as Store } from './api-client';

// The browser has no secure enclave; the web build keeps the same two entries in its own storage.
export const platformSecureStore: Store = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};
