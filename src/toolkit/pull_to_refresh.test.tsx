// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

// Drives the component with simulated mouse and touch drags, then checks how often `onRefresh` ran
// and which indicator is left. Drag lengths are chosen against the threshold of 64 and the halved
// pull: 200 counts as 100 and refreshes. Unmounting after each test matters because `screen`
// searches the whole document, where a second "content" would make `getByText` throw.
afterEach(cleanup);

/** A refresh whose end the test decides. */
function deferredRefresh() {
  // Set only once `onRefresh` has been called, so a test must drag before it calls `finish`.
  let finish!: () => void;
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  // The async `act` lets the component's promise chain run, so the indicator's state is up to date
  // once this is awaited.
  return { onRefresh, finish: () => act(async () => finish()) };
}

function setup(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefresh onRefresh={onRefresh} threshold={64}>
      <p>content</p>
    </PullToRefresh>,
  );
  // The paragraph's parent is the scrolling element, which the scrolled-down test relies on.
  return screen.getByText('content');
}

/** Drags with the mouse by `dy` CSS pixels (the indicator follows at half the distance). */
function mouseDrag(target: Element, dy: number) {
  fireEvent.mouseDown(target, { button: 0, clientY: 100 });
  // Moves go to the window because the component listens there once the button is down.
  fireEvent.mouseMove(window, { clientY: 100 + dy / 2 });
  fireEvent.mouseMove(window, { clientY: 100 + dy });
  fireEvent.mouseUp(window, { clientY: 100 + dy });
}

function touchDrag(target: Element, dy: number) {
  const at = (y: number) => ({ touches: [{ clientY: y }] });
  fireEvent.touchStart(target, at(100));
  fireEvent.touchMove(target, at(100 + dy));
  // No position is needed at the end: the component uses the distance from the last move.
  fireEvent.touchEnd(target, { touches: [] });
}

/**
 * Null during a pull too, when an arrow without this role shows; the `refresh-indicator` test id
 * covers both phases.
 */
const progress = () => screen.queryByRole('progressbar', { name: 'Refreshing' });

describe('pull-to-refresh', () => {
  it.each([
    ['mouse', mouseDrag],
    ['touch', touchDrag],
  ])('a long %s pull calls onRefresh once and shows progress until it settles', async (_, drag) => {
    const refresh = deferredRefresh();
    const content = setup(refresh.onRefresh);
    expect(progress()).toBeNull();

    drag(content, 200);
    expect(refresh.onRefresh).toHaveBeenCalledTimes(1);
    expect(progress()).not.toBeNull();

    // Pulling again while it runs starts nothing.
    drag(content, 200);
    expect(refresh.onRefresh).toHaveBeenCalledTimes(1);

    await refresh.finish();
    expect(progress()).toBeNull();
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  // 100 pulls only 50, short of 64; -200 gives a negative distance, which is never taken as a
  // pull.
  it.each([
    ['a short pull', 100],
    ['an upward drag', -200],
  ])('%s does not refresh and leaves no indicator', (_, dy) => {
    const onRefresh = vi.fn(async () => {});
    mouseDrag(setup(onRefresh), dy);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('does not refresh when the area is scrolled down: the drag scrolls back up', () => {
    const onRefresh = vi.fn(async () => {});
    const content = setup(onRefresh);
    // The component checks each element from the target up to the scroller, so this offset stops
    // the drag from starting.
    content.parentElement!.scrollTop = 300;
    mouseDrag(content, 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a failing refresh still takes the progress circle away', async () => {
    let fail!: (e: Error) => void;
    const onRefresh = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    mouseDrag(setup(onRefresh), 200);
    expect(progress()).not.toBeNull();
    await act(async () => fail(new Error('offline')));
    expect(progress()).toBeNull();
    // And the next pull works again.
    mouseDrag(screen.getByText('content'), 200);
    // A second call shows that the failure also cleared the flag that blocks overlapping
    // refreshes.
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
