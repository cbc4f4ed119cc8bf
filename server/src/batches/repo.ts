/*
 * Reads batches from the database as plain records, singly, all together, or by the member who
 * leads them.
 */
import type { Db } from '../db';

export type BatchType = 'ex' | 'running';

export interface BatchRecord {
  id: number;
  name: string;
  type: BatchType;
  class_no: number | null;
  ssc_year: number | null;
}

/**
 * Must match BatchRecord: rows are cast to it without a check at run time.
 */
const COLUMNS = 'id, name, type, class_no, ssc_year';

export function allBatches(db: Db): BatchRecord[] {
  // Sorting by type puts 'ex' before 'running'; the id settles equal sort orders.
  return db.prepare(`SELECT ${COLUMNS} FROM batches ORDER BY type, sort_order, id`).all() as BatchRecord[];
}

export function batchById(db: Db, id: number): BatchRecord | null {
  return (db.prepare(`SELECT ${COLUMNS} FROM batches WHERE id = ?`).get(id) as BatchRecord | undefined) ?? null;
}

/** The batches a member leads, in batch order. */
export function ledBatches(db: Db, memberId: number): BatchRecord[] {
  return db
    .prepare(
      `SELECT b.id, b.name, b.type, b.class_no, b.ssc_year FROM batch_leaders bl
       JOIN batches b ON b.id = bl.batch_id WHERE bl.member_id = ? ORDER BY b.type, b.sort_order, b.id`,
    )
    .all(memberId) as BatchRecord[];
}
