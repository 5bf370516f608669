// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DropdownMenu } from './dropdown_menu';
import { NetworkImage } from './network_image';
import { SideDrawer } from './side_drawer';

// Clears the document between tests; otherwise the menu tests would find two "City" buttons and
// the single-match queries would throw.
afterEach(cleanup);

const CITIES = ['Yangon', 'Mandalay', 'Naypyitaw'];

/**
 * Holds the choice the way a screen would, because the menu takes its shown text and selected
 * index from outside. A choice therefore goes round through this state before the field can show
 * it.
 */
function Cities({ onSelect }: { onSelect: (city: string) => void }) {
  // Null stands for no choice yet and must be told apart from 0, which is the first city.
  const [chosen, setChosen] = useState<number | null>(null);
  return (
    <>
      <DropdownMenu
        options={CITIES}
        optionLabel={(c) => c}
        display={chosen === null ? 'Choose City' : CITIES[chosen]}
        selectedIndex={chosen}
        onSelect={(city, i) => {
          setChosen(i);
          onSelect(city);
        }}
        label="City"
      />
      <p>outside</p>
    </>
  );
}

describe('drop-down menu', () => {
  it('opens below the field, chooses a tapped option and closes', () => {
    const onSelect = vi.fn();
    render(<Cities onSelect={onSelect} />);
    expect(screen.queryByRole('listbox')).toBeNull();
    // Matches the start of the accessible name, so the same query finds the field as "City Choose
    // City" before a choice and as "City Mandalay" after it.
    fireEvent.click(screen.getByRole('button', { name: /^City / }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(CITIES);
    fireEvent.click(screen.getByRole('option', { name: 'Mandalay' }));
    expect(onSelect).toHaveBeenCalledWith('Mandalay');
    expect(screen.queryByRole('listbox')).toBeNull();
    // The field is named by what it chooses, then by what it shows.
    expect(screen.getByRole('button', { name: 'City Mandalay' }).textContent).toBe('Mandalay');
    // Opens the menu a second time to show that the choice, index 1, comes back marked as
    // selected.
    fireEvent.click(screen.getByRole('button', { name: /^City / }));
    expect(screen.getByRole('option', { name: 'Mandalay' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('works from the keyboard; Escape and a tap elsewhere close without a choice', () => {
    const onSelect = vi.fn();
    render(<Cities onSelect={onSelect} />);
    const field = screen.getByRole('button', { name: /^City / });
    // Opens the menu from the closed field by key; the next key events go to the list itself,
    // which exists only while the menu is open.
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    const list = screen.getByRole('listbox');
    fireEvent.keyDown(list, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();

    fireEvent.click(field);
    // Sends the press alone, without a click after it, so the menu has to close on the press
    // itself.
    fireEvent.mouseDown(screen.getByText('outside'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();

    // Opens once more after two dismissals. End moves to the last of the three cities and Enter
    // takes it, giving "Naypyitaw".
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'End' });
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Enter' });
    expect(onSelect).toHaveBeenCalledWith('Naypyitaw');
  });
});

describe('side drawer', () => {
  it('shows its content over a scrim while open; the scrim and Escape close it', () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <SideDrawer open={false} onClose={onClose} label="Menu">
        <a href="#home">Home</a>
      </SideDrawer>,
    );
    // A closed drawer renders nothing at all, so there is no dialog to find, not even a hidden
    // one.
    expect(screen.queryByRole('dialog')).toBeNull();
    rerender(
      <SideDrawer open onClose={onClose} label="Menu">
        <a href="#home">Home</a>
      </SideDrawer>,
    );
    const drawer = screen.getByRole('dialog', { name: 'Menu' });
    // The panel takes focus in an effect when it mounts, which happens on this rerender and not on
    // the first render.
    expect(document.activeElement).toBe(drawer);
    // The mock leaves `open` true, so the drawer is still there after Escape and the scrim can be
    // clicked too. Each way reports one close, two in all.
    fireEvent.keyDown(drawer, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('drawer-scrim'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('network image', () => {
  it('reserves its box, loads lazily, and shows the placeholder then the picture', () => {
    const { container } = render(
      <NetworkImage
        src="http://127.0.0.1/storage/a.png"
        width="100%"
        height={200}
        placeholder={<span>wait</span>}
        fallback={<span>logo</span>}
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('100%');
    // A numeric size counts design pixels and is scaled by `--u`, while a string such as "100%"
    // goes through unchanged.
    expect(box.style.height).toBe('calc(200 * var(--u))');
    const img = container.querySelector('img')!;
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(screen.getByText('wait')).toBeTruthy();
    // No picture is fetched here, so the load event is sent by hand. After it neither the
    // placeholder nor the fallback may remain.
    fireEvent.load(img);
    expect(screen.queryByText('wait')).toBeNull();
    expect(screen.queryByText('logo')).toBeNull();
  });

  it('shows the fallback when the picture fails, and tries again for a new address', () => {
    const props = { width: 100, height: 100, fallback: <span>logo</span> };
    const { container, rerender } = render(<NetworkImage src="http://x/broken.png" {...props} />);
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('logo')).toBeTruthy();
    // The failed image is taken out of the document, not merely covered by the fallback.
    expect(container.querySelector('img')).toBeNull();

    // The same component instance gets a new address, so the failure remembered for the old one
    // must not carry over.
    rerender(<NetworkImage src="http://x/other.png" {...props} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('http://x/other.png');
    expect(screen.queryByText('logo')).toBeNull();

    // With no address there is nothing to load, and the fallback shows without any error event.
    rerender(<NetworkImage src={null} {...props} />);
    expect(screen.getByText('logo')).toBeTruthy();
  });
});
