/** One diagnostic line for the platform's debug log; nothing is shown to the member. */
export function debugLog(line: string): void {
  console.info(line);
}
