// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installPhoneViewport } from '../testing/phone_viewport';
import { LazyList, LazyRow } from './lazy_list';

beforeAll(installPhoneViewport);
afterEach(cleanup);

/**
 * Shadows the DOM's Event as a type only; new Event('scroll') below is a value and still makes a
 * DOM event.
 */
type Event = { id: number; title: string };
const TEN_THOUSAND: Event[] = Array.from({ length: 10_000 }, (_, i) => ({
  id: i,
  title: `Event ${i}`,
}));

const card = (item: Event) => <div data-testid="card">{item.title}</div>;
const titlesIn = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-testid="card"]')].map((c) => c.textContent);

describe('lazy list over 10,000 items', () => {
  it('builds only the items in and near its viewport, and those further on once scrolled there', async () => {
    let built = 0;
    const { container } = render(
      <div style={{ display: 'flex', flexDirection: 'column', height: '600px' }}>
        <LazyList
          items={TEN_THOUSAND}
          renderItem={(item) => {
            built++;
            return card(item);
          }}
          itemSize={60}
        />
      </div>,
    );
    await act(async () => {});
    const first = titlesIn(container);
    // At 60 a row, 10 rows fill the 600px box; the upper limit leaves room for rows built past its
    // edges.
    expect(first.length).toBeGreaterThanOrEqual(10);
    expect(first.length).toBeLessThan(50);
    expect(first[0]).toBe('Event 0');
    // Building is lazy too: items off screen were never built, not just not mounted.
    expect(built).toBeLessThan(100);

    const viewport = container.querySelector<HTMLElement>('.tk-lazy-list')!;
    // 60 * 5000 = 300,000px brings Event 5000 to the top. Setting scrollTop fires no event in
    // jsdom, so one is dispatched by hand, inside act so its render is done before the titles are
    // read.
    await act(async () => {
      viewport.scrollTop = 60 * 5000;
      viewport.dispatchEvent(new Event('scroll'));
    });
    const later = titlesIn(container);
    expect(later).toContain('Event 5000');
    expect(later).not.toContain('Event 0');
    expect(later.length).toBeLessThan(50);
  });
});

/** jsdom lays nothing out: the row's box and track get the sizes a phone would give them, at
 * `pxPerUnit` CSS pixels per design unit (the track's width is read from its own style). */
function layOutRow(container: HTMLElement, pxPerUnit: number) {
  const box = container.querySelector<HTMLElement>('.tk-lazy-row')!;
  const track = box.firstElementChild as HTMLElement;
  Object.defineProperty(box, 'clientWidth', { get: () => 360 * pxPerUnit });
  // A getter, so the width follows the style when the items change: at 2px per unit 1,600,014
  // units give 3,200,028px. A style in another form makes exec return null and the read throw.
  Object.defineProperty(track, 'offsetWidth', {
    get: () => pxPerUnit * Number(/calc\((\d+) \*/.exec(track.style.width)![1]),
  });
  return { box, track };
}

/**
 * Callbacks queued earlier run first in the same frame, so work already scheduled for it is done
 * when this resolves, and act applies the state updates.
 */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

describe('lazy row', () => {
  it('draws its first frame from the widths alone: no observer, only the first cards built', () => {
    const saved = globalThis.ResizeObserver;
    globalThis.ResizeObserver = class {
      constructor() {
        throw new Error('a row measures nothing');
      }
    } as unknown as typeof ResizeObserver;
    let built = 0;
    try {
      const { container } = render(
        <LazyRow
          items={TEN_THOUSAND}
          renderItem={(item) => {
            built++;
            return card(item);
          }}
          itemWidth={150}
          gap={10}
          padding={12}
          height="200px"
          label="Nearby"
        />,
      );
      // 360 design units show the cards starting at 0, 160 and 320; one more is built beyond.
      expect(titlesIn(container)).toEqual(['Event 0', 'Event 1', 'Event 2', 'Event 3']);
      // Counts calls, not cards: building the same four twice would give 8.
      expect(built).toBe(4);
      const row = container.querySelector<HTMLElement>('.tk-lazy-row')!;
      expect(row.getAttribute('role')).toBe('group');
      expect(row.getAttribute('aria-label')).toBe('Nearby');
      // 10,000 cards of 150, 9,999 gaps of 10 and 12 at both ends.
      expect((row.firstElementChild as HTMLElement).style.width).toBe('calc(1600014 * var(--u))');
      const second = row.querySelectorAll<HTMLElement>('.tk-lazy-row-item')[1];
      expect([second.style.left, second.style.width]).toEqual([
        'calc(172 * var(--u))',
        'calc(150 * var(--u))',
      ]);
    } finally {
      // Runs even when an expectation fails, so the throwing observer does not stay in place for
      // later tests.
      globalThis.ResizeObserver = saved;
    }
  });

  it('places cards of different widths one after another', () => {
    const widths = [140, 200, 140];
    const items = widths.map((width, id) => ({ id, title: `Item ${id}`, width }));
    const { container } = render(
      <LazyRow
        items={items}
        renderItem={card}
        itemWidth={(item) => item.width}
        gap={10}
        padding={12}
        height="250px"
      />,
    );
    const placed = [...container.querySelectorAll<HTMLElement>('.tk-lazy-row-item')].map((item) => [
      item.style.left,
      item.style.width,
    ]);
    // Each left is the previous left plus its width and the gap: 12, 12 + 140 + 10 = 162, 162 +
    // 200 + 10 = 372. The track ends at 372 + 140 + 12 = 524.
    expect(placed).toEqual([
      ['calc(12 * var(--u))', 'calc(140 * var(--u))'],
      ['calc(162 * var(--u))', 'calc(200 * var(--u))'],
      ['calc(372 * var(--u))', 'calc(140 * var(--u))'],
    ]);
    expect((container.querySelector('.tk-lazy-row-track') as HTMLElement).style.width).toBe(
      'calc(524 * var(--u))',
    );
  });

  it('builds the cards it is scrolled to, and stays filled when its items shrink', async () => {
    // The same element with other items, so rerender updates the mounted row instead of starting a
    // new one at offset 0.
    const row = (items: Event[]) => (
      <LazyRow
        items={items}
        renderItem={card}
        itemWidth={150}
        gap={10}
        padding={12}
        height="200px"
      />
    );
    const { container, rerender } = render(row(TEN_THOUSAND));
    const { box } = layOutRow(container, 2);
    // Scrolling is in pixels, so the offset in units, 12 + 160 * 5000 = 800,012, is doubled. Event
    // 5000 then starts at the left edge, with 5001 and 5002 at 160 and 320 within the 360-unit
    // view.
    box.scrollLeft = 2 * (12 + 160 * 5000);
    box.dispatchEvent(new Event('scroll'));
    await nextFrame();
    const there = titlesIn(container);
    expect(there).toContain('Event 5000');
    expect(there).toContain('Event 5002');
    expect(there).not.toContain('Event 0');
    expect(there.length).toBeLessThan(8);

    // The by-city row gets fewer events while scrolled far along: its cards are still built.
    rerender(row(TEN_THOUSAND.slice(0, 3)));
    // Checked before a frame passes, so the rerender itself must fill the row, and again after
    // one, so a late update must not empty it.
    expect(titlesIn(container)).toEqual(['Event 0', 'Event 1', 'Event 2']);
    await nextFrame();
    expect(titlesIn(container)).toEqual(['Event 0', 'Event 1', 'Event 2']);
  });

  it('fills its first screen with a new list without reading the layout while never scrolled', async () => {
    const row = (width: number) => (
      <LazyRow
        items={TEN_THOUSAND}
        renderItem={card}
        itemWidth={() => width}
        gap={10}
        padding={0}
        height="200px"
      />
    );
    const { container, rerender } = render(row(300));
    let reads = 0;
    const track = container.querySelector<HTMLElement>('.tk-lazy-row-track')!;
    // Counts each read before returning 720, which is why the final check can prove that none took
    // place.
    Object.defineProperty(track, 'offsetWidth', { get: () => (reads++, 720) });
    // Narrower cards: more of them fit the first screen than before.
    rerender(row(40));
    await nextFrame();
    // Cards now start every 40 + 10 = 50 units: eight start within 360 (0 to 350), and one more is
    // built beyond. At width 300 only two started there.
    expect(titlesIn(container)).toEqual(Array.from({ length: 9 }, (_, i) => `Event ${i}`));
    expect(reads).toBe(0);
  });
});
