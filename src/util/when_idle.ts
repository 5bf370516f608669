// Work that may wait for a quiet moment of the page, where the browser can say when that is.

/** Runs `work` when the browser is next idle (at the latest after `timeoutMs`), else soon. */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 0);
}
