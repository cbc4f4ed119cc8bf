/*
 * Fits Expo's secure storage to the interface the API client expects, passing keys and values
 * through unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './api-client';

export const platformSecureStore: Store = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
