import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { KeptStorage } from './kept-answers';

/** On the phone: a key-value table in its own SQLite file, without AsyncStorage's small-value limits. */
export function keptStorage(): KeptStorage {
  const storage = new SQLiteStorage('kept-answers.db');
  return {
    getItem: (key) => storage.getItemAsync(key),
    setItem: (key, value) => storage.setItemAsync(key, value),
    removeItem: async (key) => {
      await storage.removeItemAsync(key);
    },
  };
}
