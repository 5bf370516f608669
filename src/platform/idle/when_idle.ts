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

/** Resolves in a task of its own as soon as the page has run what waits before it. Unlike a
 * timer it is never held back (a timer nested deep in timers waits 4 ms, a clock stood still by
 * a test does not run it), so the start can break its steps into tasks at no cost in time. */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
