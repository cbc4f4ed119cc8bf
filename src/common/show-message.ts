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

/** Shows a snack-bar message, replacing the one on screen; red when `error` is set. */
export function showMessage(text: string, { error = false }: { error?: boolean } = {}): void {
  publish({ id: nextId++, text, error });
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

// Room to leave under the messages, for a bottom bar that is on screen (the tab shell's).
let clearance = 0;
const clearanceListeners = new Set<() => void>();

/** Keeps messages above a bar of this height at the foot of the screen; 0 when none is shown. */
export function setMessageClearance(height: number): void {
  if (height === clearance) return;
  clearance = height;
  for (const listener of clearanceListeners) listener();
}

export function messageClearance(): number {
  return clearance;
}

export function subscribeMessageClearance(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => clearanceListeners.delete(listener);
}
