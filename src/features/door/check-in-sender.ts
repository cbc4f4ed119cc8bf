import { ApiException } from '../../core/api-client';
import type { EvraApi } from '../../data/api';
import type { CheckInResult } from '../../models/door';
import { type CheckInQueue, type QueuedCheckIn, wireItem } from '../../data/check-in-queue';
import type { DoorListStore } from '../../data/door-list-store';

/** At most this many items go in one request. */
export const BATCH_SIZE = 200;

export type AnswerListener = (eventId: number, results: readonly CheckInResult[], items: readonly QueuedCheckIn[]) => void;

/** The leading items of one event that share a desk name: one request. */
function nextBatch(items: readonly QueuedCheckIn[]): QueuedCheckIn[] {
  const first = items[0];
  if (!first) return [];
  const batch: QueuedCheckIn[] = [];
  for (const item of items) {
    if (item.desk !== first.desk || batch.length >= BATCH_SIZE) break;
    batch.push(item);
  }
  return batch;
}

/**
 * Sends the signed-in account's queued check-ins, oldest first, and drops each one once the
 * server has answered it; items of other accounts wait for their author's session. Without a
 * connection it stops and leaves everything queued; an item sent again (the answer was lost)
 * gets the server's first answer, so sending twice does no harm. An item whose cash the server
 * refused for want of rights stays queued: the server did not keep that answer.
 */
export class CheckInSender {
  private running: Promise<void> | null = null;
  private again = false;
  private readonly listeners = new Set<AnswerListener>();

  constructor(
    private readonly deps: {
      queue: CheckInQueue;
      api: () => Pick<EvraApi, 'checkIns'>;
      doorLists: Pick<DoorListStore, 'applyResults'>;
      /** The signed-in account, if any. */
      member: () => { id: number } | null;
    },
  ) {}

  onAnswers(listener: AnswerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends what waits; a call while a send runs makes it go round once more. */
  send(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          await this.sendAll();
        } while (this.again);
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }

  private async sendAll(): Promise<void> {
    const { queue, api, doorLists, member } = this.deps;
    try {
      await queue.load();
    } catch {
      return; // the phone's storage cannot be read now; the next round tries again
    }
    const refused = new Set<number>();
    // Answered this round but kept for a later one.
    const held = new Set<string>();
    for (;;) {
      const me = member();
      if (me === null) return;
      const waiting = queue.byAuthor(me.id).filter((item) => !refused.has(item.eventId) && !held.has(item.id));
      const first = waiting[0];
      if (!first) return;
      const batch = nextBatch(waiting.filter((item) => item.eventId === first.eventId));
      try {
        const answer = await api().checkIns(first.eventId, batch.map(wireItem), first.desk);
        await doorLists.applyResults(first.eventId, answer.results, answer.totals);
        const answered = new Set(answer.results.map((r) => r.id));
        for (const r of answer.results) {
          if (r.cashStatus === 'not_allowed') {
            answered.delete(r.id);
            held.add(r.id);
          }
        }
        await queue.remove(batch.filter((item) => answered.has(item.id)).map((item) => item.id));
        for (const listener of this.listeners) listener(first.eventId, answer.results, batch);
        if (!batch.some((item) => answered.has(item.id) || held.has(item.id))) refused.add(first.eventId);
      } catch (error) {
        // No answer: the connection is gone; try again later. A refusal (no door rights any
        // more, outside the event's check-in hours) keeps the event's items for a later round.
        if (!(error instanceof ApiException) || error.statusCode === null) return;
        refused.add(first.eventId);
      }
    }
  }
}
