// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOverlayFocus } from './overlay_focus';

afterEach(cleanup);

function Sheet({ open, onEscape, name }: { open: boolean; onEscape: () => void; name: string }) {
  return (
    <div ref={useOverlayFocus(open, onEscape)} data-testid={name}>
      {name}
    </div>
  );
}

describe('useOverlayFocus', () => {
  it('Escape closes only the overlay on top, then the one under it', () => {
    const under = vi.fn();
    const over = vi.fn();
    // Refs attach in tree order, so `over` is pushed last and becomes the top overlay, taking
    // focus from `under`.
    const { rerender, getByTestId } = render(
      <>
        <Sheet open onEscape={under} name="under" />
        <Sheet open onEscape={over} name="over" />
      </>,
    );
    expect(document.activeElement).toBe(getByTestId('over'));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect([under.mock.calls.length, over.mock.calls.length]).toEqual([0, 1]);
    // Leaving out the second sheet runs its ref cleanup, which removes its entry from the shared
    // list, so the next Escape reaches `under`.
    rerender(<Sheet open onEscape={under} name="under" />);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect([under.mock.calls.length, over.mock.calls.length]).toEqual([1, 1]);
  });

  // The two rows close by different paths. An unmounted sheet gives focus back in its ref cleanup;
  // one that stays drawn does so in the hook's effect, and its entry remains in the list but
  // answers no key because `open()` is false.
  it.each([
    ['drawn only while open', false],
    ['kept drawn while closed', true],
  ])('a sheet %s gives focus back to its opener and then answers no key', (_how, kept) => {
    const onEscape = vi.fn();
    const Page = ({ open }: { open: boolean }) => (
      <>
        <button type="button">打开</button>
        {(open || kept) && <Sheet open={open} onEscape={onEscape} name="sheet" />}
      </>
    );
    const { rerender, getByRole, getByTestId } = render(<Page open={false} />);
    const opener = getByRole('button');
    // The button must have focus before the sheet opens, since the hook records the active element
    // at that moment as the one to return to.
    opener.focus();
    rerender(<Page open />);
    expect(document.activeElement).toBe(getByTestId('sheet'));
    rerender(<Page open={false} />);
    expect(document.activeElement).toBe(opener);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onEscape).not.toHaveBeenCalled();
  });
});
