// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextField } from './text_field';
import { useCheckedForm } from './use_checked_form';

function PinForm({ onValid }: { onValid: (values: { pin: string; again: string }) => void }) {
  // The second check compares the two texts, so changing the pin alone can alter the outcome for
  // both fields. Two empty texts fail only the first check.
  const form = useCheckedForm({ pin: '', again: '' }, ({ pin, again }) => ({
    pin: pin === '' ? 'Pin is required' : null,
    again: again !== pin ? 'Pins differ' : null,
  }));
  return (
    <form noValidate onSubmit={form.submit(onValid)}>
      <TextField label="Pin" {...form.field('pin')} />
      <TextField label="Again" {...form.field('again')} />
      <button type="submit">Save</button>
    </form>
  );
}

/**
 * Replaces the whole text in one change event. The field is found through its label, so this also
 * relies on the label being tied to the input.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

afterEach(cleanup);

describe('a form checked on its main button', () => {
  it('shows messages only after a press, keeps them while typing, and hands over the texts once all pass', () => {
    const onValid = vi.fn();
    render(<PinForm onValid={onValid} />);
    // Leaves the pin empty and the repeat at "x", so both checks would fail, yet nothing may show
    // before the press.
    type('Again', 'x');
    expect(screen.queryByText('Pin is required')).toBeNull();
    expect(screen.queryByText('Pins differ')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Pin is required')).toBeTruthy();
    expect(screen.getByText('Pins differ')).toBeTruthy();
    expect(onValid).not.toHaveBeenCalled();

    // A check that would now pass keeps its message until the next press.
    type('Pin', 'x');
    // Both texts are now "x" and would pass, but the messages come from the stored result of the
    // last press.
    expect(screen.getByText('Pin is required')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.queryByText('Pin is required')).toBeNull();
    expect(screen.queryByText('Pins differ')).toBeNull();
    // One call in total also proves that the first, failed press handed nothing over.
    expect(onValid).toHaveBeenCalledExactlyOnceWith({ pin: 'x', again: 'x' });
  });
});
