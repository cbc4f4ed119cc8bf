import type { SeedModule } from './context';
import { demoAccount } from './demo-accounts';

/**
 * Names who took the seeded cash: the demo admin took about two thirds, another admin the rest,
 * so the cash desk shows a collector beside the cash it waits on.
 */
export const seedCashCollectors: SeedModule = ({ db, rng }) => {
  const admin = db.prepare('SELECT id FROM members WHERE phone = ?').get(demoAccount('admin').phone) as { id: number };
  const other = db.prepare("SELECT id FROM members WHERE role IN ('admin', 'super_admin') AND status = 'active' AND id <> ? ORDER BY id LIMIT 1").get(admin.id) as
    | { id: number }
    | undefined;
  const taken = db
    .prepare("SELECT tran_id FROM payments WHERE method = 'offline' AND collected_at IS NOT NULL AND collected_by IS NULL ORDER BY id")
    .all() as { tran_id: string }[];
  const name = db.prepare('UPDATE payments SET collected_by = ? WHERE tran_id = ?');
  for (const { tran_id } of taken) name.run(other && rng.next() < 1 / 3 ? other.id : admin.id, tran_id);
};
