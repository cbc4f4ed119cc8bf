/** One diagnostic line for the platform's debug log; nothing is shown to the member. */
export function debugLog(line: string): void {
  console.info(line);
}

/** A failure of any kind as one line of log text: an Error's message, anything else as a string. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
