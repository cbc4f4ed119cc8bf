import { writeSetting } from '../app-status/store';
import type { SeedModule } from './seed-module';

/** The service starts open, with no update on offer. */
export const seedAppStatus: SeedModule = ({ db }) => {
  writeSetting(db, 'maintenance', { enabled: false, title: '', message: '', ends_at: null });
  writeSetting(db, 'update', null);
};
