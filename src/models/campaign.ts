/*
 * Reads one campaign from JSON into an immutable object. Id and title are required, and a broken
 * one raises ParseError; amounts go through money, which also takes numeric texts.
 */
import { type JsonObject, money, optStr, reqInt, reqStr } from './json';

/** An open fund-raising campaign. */
export class Campaign {
  readonly id: number;
  readonly title: string;
  readonly shortDescription: string | null;
  /** Null when the campaign has no goal. */
  readonly goalAmount: number | null;
  readonly raisedAmount: number;
  /** The smallest accepted donation. */
  readonly minAmount: number;

  constructor(f: {
    id: number;
    title: string;
    shortDescription: string | null;
    goalAmount: number | null;
    raisedAmount: number;
    minAmount: number;
  }) {
    this.id = f.id;
    this.title = f.title;
    this.shortDescription = f.shortDescription;
    this.goalAmount = f.goalAmount;
    this.raisedAmount = f.raisedAmount;
    this.minAmount = f.minAmount;
  }

  static fromJson(o: JsonObject): Campaign {
    optStr(o, 'banner_url'); // checked only: cards show no banner
    // Looked at raw because money gives 0 for a missing key, which would make "no goal" look like
    // a goal of 0. So null stays null, and '50000' becomes 50000.
    const goal = o.goal_amount;
    return new Campaign({
      id: reqInt(o, 'id'),
      title: reqStr(o, 'title'),
      shortDescription: optStr(o, 'short_description'),
      goalAmount: goal === undefined || goal === null ? null : money(o, 'goal_amount'),
      raisedAmount: money(o, 'raised_amount'),
      minAmount: money(o, 'min_amount'),
    });
  }
}
