/*
 * Fills the batches table with one row per SSC year, one per running class and one running batch
 * that has no class number.
 */
import type { SeedModule } from './context';

export const FIRST_SSC_YEAR = 1985;
export const LAST_SSC_YEAR = 2025;
export const RUNNING_CLASSES = [6, 7, 8, 9, 10];
export const UNNUMBERED_RUNNING_BATCH = 'Vocational section';

/** Ex-students by SSC year (newest first), then the classes of current students. */
export const seedBatches: SeedModule = ({ db }) => {
  const insert = db.prepare('INSERT INTO batches (name, type, class_no, ssc_year, sort_order) VALUES (?, ?, ?, ?, ?)');
  // Shared by all inserts, so the numbering runs on: years take 0 to 40, classes 41 to 45, the
  // vocational section 46.
  let order = 0;
  for (let year = LAST_SSC_YEAR; year >= FIRST_SSC_YEAR; year--) {
    insert.run(`SSC ${year}`, 'ex', null, year, order++);
  }
  for (const classNo of RUNNING_CLASSES) {
    insert.run(`Class ${classNo}`, 'running', classNo, null, order++);
  }
  insert.run(UNNUMBERED_RUNNING_BATCH, 'running', null, null, order++);
};
