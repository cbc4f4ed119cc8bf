/*
 * Reads and writes donation campaigns for the admin routes, closed ones included. Rows pass
 * through toRecord, which turns the stored 0 or 1 into a boolean. The writing functions record no
 * audit and open no transaction; the routes wrap them together with the audit entry.
 */
import type { Db } from '../db';
import type { CampaignRecord } from './repo';

export interface AdminCampaignRecord extends CampaignRecord {
  is_open: boolean;
  created_at: string;
  /**
   * Null until closeCampaign sets it.
   */
  closed_at: string | null;
}

/**
 * Must list every field of AdminCampaignRecord, because the casts to Row are not checked when the
 * query runs.
 */
const COLUMNS = 'id, title, short_description, goal_amount, raised_amount, min_amount, banner, banner_photo, is_open, created_at, closed_at';

type Row = Omit<AdminCampaignRecord, 'is_open'> & { is_open: number };
const toRecord = (row: Row): AdminCampaignRecord => ({ ...row, is_open: row.is_open === 1 });

/** Every campaign, open ones first, in the order members see them. */
export function allCampaigns(db: Db): AdminCampaignRecord[] {
  return (db.prepare(`SELECT ${COLUMNS} FROM donation_campaigns ORDER BY is_open DESC, sort_order, id DESC`).all() as Row[]).map(toRecord);
}

/**
 * Finds closed campaigns as well as open ones; null when no row has the id.
 */
export function campaignById(db: Db, id: number): AdminCampaignRecord | null {
  const row = db.prepare(`SELECT ${COLUMNS} FROM donation_campaigns WHERE id = ?`).get(id) as Row | undefined;
  return row ? toRecord(row) : null;
}

export interface CampaignFields {
  title: string;
  short_description: string | null;
  goal_amount: number | null;
  min_amount: number;
}

/**
 * A new campaign starts open with sort_order 0. The amount raised and the banner columns are left
 * to the table's defaults.
 */
export function insertCampaign(db: Db, c: CampaignFields, nowIso: string): number {
  const result = db
    .prepare(
      `INSERT INTO donation_campaigns (title, short_description, goal_amount, min_amount, is_open, sort_order, created_at)
       VALUES (@title, @short_description, @goal_amount, @min_amount, 1, 0, @now)`,
    )
    .run({ ...c, now: nowIso });
  return Number(result.lastInsertRowid);
}

/**
 * Overwrites all four fields, so a caller with a partial change must first merge it with the
 * stored values.
 */
export function updateCampaign(db: Db, id: number, c: CampaignFields): void {
  db.prepare(
    'UPDATE donation_campaigns SET title = @title, short_description = @short_description, goal_amount = @goal_amount, min_amount = @min_amount WHERE id = @id',
  ).run({ ...c, id });
}

/** Closes an open campaign; false when it was closed already. */
export function closeCampaign(db: Db, id: number, nowIso: string): boolean {
  // The is_open condition makes a second close change no row, so the first closed_at stays. An
  // unknown id gives false too.
  return db.prepare('UPDATE donation_campaigns SET is_open = 0, closed_at = ? WHERE id = ? AND is_open = 1').run(nowIso, id).changes === 1;
}

/**
 * Changes only the file name in the row; the caller removes the earlier picture from disk.
 */
export function setCampaignBanner(db: Db, id: number, file: string): void {
  db.prepare('UPDATE donation_campaigns SET banner_photo = ? WHERE id = ?').run(file, id);
}
