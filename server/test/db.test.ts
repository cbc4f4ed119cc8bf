/*
 * Checks that `prepare` hands back a kept statement for the same SQL text, and a separate one
 * while the kept one is still being iterated. It uses a database file in a temporary directory,
 * removed at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db';

describe('database', () => {
  it('compiles a statement once and reuses it, except while it is still being iterated', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'evra-db-'));
    const db = openDatabase(path.join(dir, 'evra.sqlite'));
    try {
      db.exec('CREATE TABLE t (n INTEGER)');
      db.prepare('INSERT INTO t (n) VALUES (?)').run(1);
      db.prepare('INSERT INTO t (n) VALUES (?)').run(2);
      const sql = 'SELECT n FROM t ORDER BY n';
      // Strict equality on objects compares identity, so both calls must return the very same
      // statement.
      assert.equal(db.prepare(sql), db.prepare(sql));
      assert.deepEqual(db.prepare(sql).all(), [{ n: 1 }, { n: 2 }]);

      const pairs: number[][] = [];
      // The outer loop still has its statement open when the inner query runs the same text.
      for (const outer of db.prepare(sql).iterate() as Iterable<{ n: number }>) {
        for (const inner of db.prepare(sql).all() as { n: number }[]) pairs.push([outer.n, inner.n]);
      }
      assert.deepEqual(pairs, [[1, 1], [1, 2], [2, 1], [2, 2]]);
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
