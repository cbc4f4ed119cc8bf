/*
 * Picks the batch fields that answers carry, keeping the database's names.
 */
import type { BatchRecord } from './repo';

export function batchJson(batch: BatchRecord) {
  return { id: batch.id, name: batch.name, type: batch.type, class_no: batch.class_no, ssc_year: batch.ssc_year };
}
