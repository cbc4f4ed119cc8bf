import { writeSetting } from '../app-status/repo';
import type { SeedModule } from './context';

/** The service starts open, with no update on offer. */
export const seedAppStatus: SeedModule = ({ db }) => {
  writeSetting(db, 'maintenance', { enabled: false, title: '', message: '', ends_at: null });
  writeSetting(db, 'update', null);
};
