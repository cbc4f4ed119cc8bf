import { writeSetting } from '../app-status/repo';
import type { SeedModule } from './context';

/** The service starts open, with no release on offer (there is none before an admin uploads one). */
export const seedAppStatus: SeedModule = ({ db }) => {
  writeSetting(db, 'maintenance', { enabled: false, title: '', message: '', ends_at: null });
};
