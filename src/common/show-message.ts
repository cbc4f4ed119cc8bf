/** A snack-bar message; `id` tells two messages with the same text apart. */
export interface Message {
  id: number;
  text: string;
  error: boolean;
}

let current: Message | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(message: Message | null) {
  current = message;
  for (const listener of listeners) listener();
}

/** Shows a snack-bar message, replacing the one on screen; red when `error` is set. Gives its id. */
export function showMessage(text: string, { error = false }: { error?: boolean } = {}): number {
  const id = nextId++;
  publish({ id, text, error });
  return id;
}

/** Takes the message on screen away, if any. */
export function clearMessage(): void {
  if (current !== null) publish(null);
}

/** The message on screen, or null. */
export function currentMessage(): Message | null {
  return current;
}

/** Called by the host when a message has left the screen. */
export function messageDismissed(id: number): void {
  if (current?.id === id) publish(null);
}

export function subscribeMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Room to leave under the messages, for a bar at the foot of the page on screen (the tab shell's,
// a form's foot bar). A page holds a claim while its bar is shown; the latest claim counts, so a
// page opened on top takes over and hands back when it goes, whatever order the two redraw in.
interface Claim {
  height: number;
}
const claims: Claim[] = [];
let clearance = 0;
const clearanceListeners = new Set<() => void>();

function settleClearance() {
  const next = claims.at(-1)?.height ?? 0;
  if (next === clearance) return;
  clearance = next;
  for (const listener of clearanceListeners) listener();
}

export interface ClearanceClaim {
  /** The bar's new height. */
  update(height: number): void;
  /** The bar has gone (or is covered). */
  release(): void;
}

/** Keeps messages above a bar of this height at the foot of the screen until released. */
export function claimMessageClearance(height: number): ClearanceClaim {
  const claim: Claim = { height };
  claims.push(claim);
  settleClearance();
  return {
    update(next) {
      claim.height = next;
      settleClearance();
    },
    release() {
      const at = claims.indexOf(claim);
      if (at >= 0) claims.splice(at, 1);
      settleClearance();
    },
  };
}

export function messageClearance(): number {
  return clearance;
}

export function subscribeMessageClearance(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => clearanceListeners.delete(listener);
}
