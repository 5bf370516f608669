// Work that may wait for a quiet moment of the page, where the browser can say when that is.

/** Runs `work` when the browser is next idle (at the latest after `timeoutMs`), else soon. */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 0);
}

/** Resolves in a task of its own: work after it no longer lengthens the task that awaited it,
 * so a slow phone can draw a frame or take a tap in between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
