import type { DoorDb } from './door-db';
import { IndexedDbDoorDb } from './door-db-indexeddb';

/** The browser's database of door lists: IndexedDB (expo-sqlite's web build needs cross-origin isolation). */
export async function openDoorDb(): Promise<DoorDb> {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
  return new IndexedDbDoorDb(indexedDB);
}
