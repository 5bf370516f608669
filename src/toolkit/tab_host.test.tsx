// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BottomNavigationBar } from './bottom_navigation_bar';
import { TabHost } from './tab_host';

// Unmounts what a test rendered, since both tests render the same shell and look tabs up across
// the whole document.
afterEach(cleanup);

/**
 * Shared by the counters of this module and never emptied between tests, so a test that reads it
 * has to clear it first.
 */
const mounts: string[] = [];

/** A page with state of its own, to show it is not rebuilt. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  // The name given to a counter here never changes, so the effect runs once per mount; a page that
  // was unmounted and shown again would add a second entry.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

function Shell() {
  const [index, setIndex] = useState(0);
  return (
    <>
      <TabHost index={index} id="page">
        <Counter name="events" />
        <Counter name="items" />
        <Counter name="requests" />
      </TabHost>
      <BottomNavigationBar
        items={[
          { label: 'Events', icon: 'assets/icons/home.png' },
          { label: 'Items', icon: 'assets/icons/natebanzay.png' },
          { label: 'Requests', icon: <svg /> },
        ]}
        selectedIndex={index}
        onSelect={setIndex}
        pagesId="page"
      />
    </>
  );
}

describe('tab host with the bottom bar', () => {
  it('keeps every page mounted with its state; only the selected one is shown', () => {
    mounts.length = 0;
    render(<Shell />);
    expect(mounts).toEqual(['events', 'items', 'requests']);

    // Raises the count to 1 before leaving the page and coming back. A rebuilt page would read
    // "events 0" again.
    fireEvent.click(screen.getByText('events 0'));
    fireEvent.click(screen.getByRole('tab', { name: 'Items' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Events' }));

    expect(screen.getByText('events 1')).toBeTruthy();
    expect(mounts).toEqual(['events', 'items', 'requests']);
    // Role queries skip hidden elements by default, so the two pages out of sight are found only
    // with this option.
    const pages = screen.getAllByRole('tabpanel', { hidden: true });
    expect(pages.map((p) => p.hidden)).toEqual([false, true, true]);
  });

  it('marks the selected item and links it to its page', () => {
    render(<Shell />);
    fireEvent.click(screen.getByRole('tab', { name: 'Requests' }));
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
    // Without the `hidden` option this matches just the page in sight, and it would throw if two
    // were showing.
    const shown = screen.getByRole('tabpanel');
    expect(shown.id).toBe(tabs[2].getAttribute('aria-controls'));
    expect(shown.textContent).toBe('requests 0');
  });
});
