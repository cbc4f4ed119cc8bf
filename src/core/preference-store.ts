/** The device's key-value preferences. */
export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

type AsyncStorageModule = typeof import('@react-native-async-storage/async-storage').default;

// Loaded on first use: the module looks for its native side as soon as it is imported.
let storage: Promise<AsyncStorageModule> | null = null;
function asyncStorage(): Promise<AsyncStorageModule> {
  storage ??= import('@react-native-async-storage/async-storage').then(
    (m) => m.default,
    (error: unknown) => {
      storage = null;
      throw error;
    },
  );
  return storage;
}

/** The platform's preference store (AsyncStorage; the browser's local storage on the web). */
export const asyncStoragePreferences: PreferenceStore = {
  getItem: async (key) => (await asyncStorage()).getItem(key),
  setItem: async (key, value) => (await asyncStorage()).setItem(key, value),
};
