// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BrowserAppLifecycle, type LifecycleState } from './app_lifecycle';

/**
 * An own property on `document` shadows the getter that jsdom keeps on the prototype;
 * `configurable` lets the next call define it again.
 */
function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the browser lifecycle', () => {
  it('reports a hidden page as the background and a shown one as the foreground, until stopped', () => {
    const seen: LifecycleState[] = [];
    const stop = new BrowserAppLifecycle().observe((state) => seen.push(state));
    setHidden(true);
    setHidden(false);
    stop();
    // Sent after `stop`: a listener still attached would add a third entry to `seen`.
    setHidden(true);
    expect(seen).toEqual(['background', 'foreground']);
  });
});
