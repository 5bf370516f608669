// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installPhoneViewport } from '../testing/phone_viewport';
import { LazyList, LazyRow } from './lazy_list';

beforeAll(installPhoneViewport);
afterEach(cleanup);

const TEN_THOUSAND = Array.from({ length: 10_000 }, (_, i) => ({ id: i, title: `Event ${i}` }));

describe('lazy list and row over 10,000 items', () => {
  it.each([
    ['list', 'tk-lazy-list', 60],
    ['row', 'tk-lazy-row', 150],
  ])('the %s builds only the items in and near its viewport', async (kind, cls, itemSize) => {
    let built = 0;
    const renderItem = (item: (typeof TEN_THOUSAND)[number]) => {
      built++;
      return <div data-testid="card">{item.title}</div>;
    };
    const { container, getAllByTestId } = render(
      <div style={{ display: 'flex', flexDirection: 'column', height: '600px' }}>
        {kind === 'list' ? (
          <LazyList items={TEN_THOUSAND} renderItem={renderItem} itemSize={itemSize} />
        ) : (
          <LazyRow
            items={TEN_THOUSAND}
            renderItem={renderItem}
            itemSize={itemSize}
            height="200px"
          />
        )}
      </div>,
    );
    await act(async () => {});
    const cards = getAllByTestId('card');
    const onScreen = Math.ceil((kind === 'list' ? 600 : 360) / itemSize);
    expect(cards.length).toBeGreaterThanOrEqual(onScreen);
    expect(cards.length).toBeLessThan(50);
    expect(cards[0].textContent).toBe('Event 0');
    // Building is lazy too: items off screen were never built, not just not mounted.
    expect(built).toBeLessThan(100);
    expect(container.querySelector(`.${cls}`)).not.toBeNull();
  });

  it('builds the items further on once it is scrolled there', async () => {
    const { container, getAllByTestId } = render(
      <div style={{ display: 'flex', flexDirection: 'column', height: '600px' }}>
        <LazyList
          items={TEN_THOUSAND}
          renderItem={(item) => <div data-testid="card">{item.title}</div>}
          itemSize={60}
        />
      </div>,
    );
    await act(async () => {});
    const viewport = container.querySelector<HTMLElement>('.tk-lazy-list')!;
    await act(async () => {
      viewport.scrollTop = 60 * 5000;
      viewport.dispatchEvent(new Event('scroll'));
    });
    const titles = getAllByTestId('card').map((c) => c.textContent);
    expect(titles).toContain('Event 5000');
    expect(titles).not.toContain('Event 0');
    expect(titles.length).toBeLessThan(50);
  });
});
