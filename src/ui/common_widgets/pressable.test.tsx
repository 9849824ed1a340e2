// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressable } from './pressable';

afterEach(cleanup);

/**
 * The card holds both text and a field, so one element serves to check a press on the card itself
 * and keys that bubble up from a child.
 */
function Card({ onPress }: { onPress: () => void }) {
  return (
    <div {...pressable(onPress)}>
      <span>每日打卡作业</span>
      <input aria-label="inner" />
    </div>
  );
}

describe('pressable', () => {
  it('is a focusable button named by its text', () => {
    render(<Card onPress={() => undefined} />);
    const card = screen.getByRole('button', { name: '每日打卡作业' });
    expect(card.tabIndex).toBe(0);
  });

  // A row is a label, the event to fire and the number of presses expected. Enter counts on
  // keydown unless `repeat` is set; Space counts on keyup alone, so its keydown row expects 0.
  it.each([
    ['a tap', (e: HTMLElement) => fireEvent.click(e), 1],
    ['Enter going down', (e: HTMLElement) => fireEvent.keyDown(e, { key: 'Enter' }), 1],
    [
      'Enter held (a repeat)',
      (e: HTMLElement) => fireEvent.keyDown(e, { key: 'Enter', repeat: true }),
      0,
    ],
    ['Space going down only', (e: HTMLElement) => fireEvent.keyDown(e, { key: ' ' }), 0],
    ['Space coming up', (e: HTMLElement) => fireEvent.keyUp(e, { key: ' ' }), 1],
    ['another key', (e: HTMLElement) => fireEvent.keyDown(e, { key: 'a' }), 0],
  ])('acts on %s: %i time(s)', (_what, act, times) => {
    const onPress = vi.fn();
    render(<Card onPress={onPress} />);
    act(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  it('leaves keys typed in a field inside it alone, and Space going down does not scroll', () => {
    const onPress = vi.fn();
    render(<Card onPress={onPress} />);
    const field = screen.getByRole('textbox', { name: 'inner' });
    // Both keys bubble up to the card's handlers, but there `target` is the input and
    // `currentTarget` the card, so `pressKeys` returns before acting.
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.keyUp(field, { key: ' ' });
    expect(onPress).not.toHaveBeenCalled();
    // `fireEvent` hands back what `dispatchEvent` returns, which is false once a handler has
    // called `preventDefault()`.
    const down = fireEvent.keyDown(screen.getByRole('button'), { key: ' ' });
    expect(down).toBe(false); // default prevented
  });
});
