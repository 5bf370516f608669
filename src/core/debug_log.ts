/** Diagnostic lines: the debug console only, never shown to users, quiet under tests. */
export function debugLog(line: string): void {
  if (import.meta.env.MODE === 'test') return;
  console.debug(line);
}
