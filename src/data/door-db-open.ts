import { openDatabaseAsync } from 'expo-sqlite';

import type { DoorDb } from './door-db';
import { SqliteDoorDb } from './door-db-sqlite';

/** The phone's database of door lists: SQLite, in a file of its own. */
export async function openDoorDb(): Promise<DoorDb> {
  return new SqliteDoorDb(await openDatabaseAsync('door-lists.db'));
}
