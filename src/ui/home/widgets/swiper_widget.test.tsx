// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerAdvertising, BannerEntity } from '../model/banner_entity';
import {
  AUTOPLAY_MS,
  enlargeScale,
  fastOutSlowIn,
  SLIDE_MS,
  SwiperController,
} from './swiper_controller';
import { SwiperWidget } from './swiper_widget';

// The fake clock also drives Date.now, which the controller reads by default, so timers and
// positions advance together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real timers return, so components clear their timers on the same
  // fake clock that started them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives a running controller and the list of indexes it reports. The count is set before start,
 * which does nothing while there are no pages.
 */
const controller = (count: number) => {
  const reported: number[] = [];
  const c = new SwiperController((i) => reported.push(i));
  c.setCount(count);
  c.start();
  return { c, reported };
};

describe('carousel timing', () => {
  it('slides on every 4 s in 800 ms and comes round again after the last', () => {
    const { c, reported } = controller(3);
    vi.advanceTimersByTime(AUTOPLAY_MS - 1);
    expect([c.index, c.moving]).toEqual([0, false]);
    vi.advanceTimersByTime(1);
    expect(c.moving).toBe(true);
    vi.advanceTimersByTime(SLIDE_MS / 2);
    // Half-way in time is past half-way in distance on the fast-out curve.
    expect(c.position()).toBeCloseTo(fastOutSlowIn(0.5), 5);
    expect(c.position()).toBeGreaterThan(0.5);
    vi.advanceTimersByTime(SLIDE_MS / 2);
    expect([c.index, c.moving, c.position()]).toEqual([1, false, 1]);
    // The clock goes from 4.8 s to 12.8 s: the ticks at 8 s and 12 s settle at 8.8 s and 12.8 s.
    // The last slide ends on slot 3, which is folded back to 0.
    vi.advanceTimersByTime(2 * AUTOPLAY_MS);
    expect(reported).toEqual([1, 2, 0]);
    expect(c.position()).toBe(0);
    c.dispose();
  });

  it('one banner still slides, bringing itself in again', () => {
    const { c, reported } = controller(1);
    // At 4.4 s the carousel is between slots 0 and 1, and with one page both show page 0.
    vi.advanceTimersByTime(AUTOPLAY_MS + SLIDE_MS / 2);
    expect(c.moving).toBe(true);
    expect(c.pageOf(Math.ceil(c.position()))).toBe(0);
    vi.advanceTimersByTime(SLIDE_MS);
    // The slide ends on the index it started from, so nothing is reported.
    expect([c.index, c.moving, reported]).toEqual([0, false, []]);
    c.dispose();
  });

  it('a drag back from the first banner shows the last; a tick during the drag is skipped', () => {
    const { c, reported } = controller(3);
    c.dragStart();
    // A move to the right lowers the position: 0 - 0.6 = -0.6. The tick at 4 s then finds a drag
    // and starts no slide.
    c.dragMove(0.6);
    vi.advanceTimersByTime(AUTOPLAY_MS);
    expect(c.position()).toBeCloseTo(-0.6);
    // -0.6 rounds to slot -1, and with 3 pages -1 wraps to page 2.
    c.dragEnd();
    vi.advanceTimersByTime(SLIDE_MS);
    expect(reported).toEqual([2]);
    expect(c.index).toBe(2);
    c.dispose();
  });

  it('clamps the index when the list shrinks, and has no timer for an empty list', () => {
    const { c } = controller(3);
    // Two full rounds of waiting and sliding, 9.6 s, bring the carousel to page 2.
    vi.advanceTimersByTime(2 * (AUTOPLAY_MS + SLIDE_MS));
    expect(c.index).toBe(2);
    // Page 2 no longer exists with 2 pages, so both index and position drop to 1.
    c.setCount(2);
    expect([c.index, c.position()]).toEqual([1, 1]);
    c.setCount(0);
    expect([c.index, c.running]).toEqual([0, false]);
    c.start();
    expect(c.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Four pages off, 1 - 0.3 * 4 is -0.2, which is clamped to 0. The rows for 1 and -1 expect the
  // same factor because the sign of the distance is dropped.
  it.each([
    [0, 1],
    [0.5, enlargeScale(0.5)],
    [1, enlargeScale(1)],
    [-1, enlargeScale(1)],
    [4, 0],
  ])('a page %s pages off centre has height factor %s', (distance, scale) => {
    expect(enlargeScale(distance)).toBeCloseTo(scale, 6);
    // The rows between 0 and 4 take their expected value from the function itself, so this bound
    // is what shows that such pages shrink.
    if (distance !== 0 && distance !== 4) expect(scale).toBeLessThan(1);
  });
});

const bannersOf = (n: number) => {
  const e = new BannerEntity();
  e.advertisings = Array.from({ length: n }, (_, i) =>
    Object.assign(new BannerAdvertising(), { fileUrl: `https://x.test/${i}.svg`, tittle: `b${i}` }),
  );
  return e;
};

describe('SwiperWidget', () => {
  // Lists the pages at most half a width from the centre, since the widget marks the others
  // aria-hidden. At rest that leaves one.
  const shown = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('.swiper-widget__page')]
      .filter((p) => p.getAttribute('aria-hidden') !== 'true')
      .map((p) => Number(p.dataset.index));
  // Gives -1 when no dot is marked, so a missing dot fails the comparison instead of passing as 0.
  const currentDot = (container: HTMLElement) =>
    [...container.querySelectorAll('.swiper-widget__dot')].findIndex((d) =>
      d.hasAttribute('data-current'),
    );

  it('reports the tapped banner’s own index, also during a slide', () => {
    const taps: number[] = [];
    const { container } = render(
      <SwiperWidget bannerEntity={bannersOf(3)} tapHandler={(i) => taps.push(i)} />,
    );
    expect(container.querySelectorAll('.swiper-widget__dot')).toHaveLength(3);
    expect([shown(container), currentDot(container)]).toEqual([[0], 0]);
    // act flushes the renders the timers cause before the DOM is read; void keeps the callback
    // from returning a value to it.
    act(() => void vi.advanceTimersByTime(AUTOPLAY_MS + SLIDE_MS * 0.75));
    // Mid-slide: the incoming page is the one in view, the dot not moved yet.
    const incoming = container.querySelector<HTMLElement>('.swiper-widget__page[data-index="1"]')!;
    // The controller's index is still 0, as it changes only when the slide settles at 4.8 s, so
    // the 1 must come from the button itself. No pointerdown came before, so the tap isn't
    // suppressed.
    fireEvent.click(incoming);
    expect(taps).toEqual([1]);
    act(() => void vi.advanceTimersByTime(SLIDE_MS));
    expect([shown(container), currentDot(container)]).toEqual([[1], 1]);
  });

  it('shows nothing and runs no timer without banners; a shrunk list keeps a valid page', () => {
    const { container, rerender, unmount } = render(
      <SwiperWidget bannerEntity={bannersOf(3)} tapHandler={() => undefined} />,
    );
    act(() => void vi.advanceTimersByTime(2 * (AUTOPLAY_MS + SLIDE_MS)));
    expect(currentDot(container)).toBe(2);
    rerender(<SwiperWidget bannerEntity={bannersOf(2)} tapHandler={() => undefined} />);
    expect([shown(container), currentDot(container)]).toEqual([[1], 1]);
    // An empty list must remove the carousel and also stop the timer that the two-banner list had
    // started.
    rerender(<SwiperWidget bannerEntity={bannersOf(0)} tapHandler={() => undefined} />);
    expect(container.querySelector('.swiper-widget__carousel')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    rerender(<SwiperWidget bannerEntity={bannersOf(2)} tapHandler={() => undefined} />);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stands still while paused and goes on from its banner after', () => {
    const { container, rerender } = render(
      <SwiperWidget bannerEntity={bannersOf(3)} tapHandler={() => undefined} />,
    );
    act(() => void vi.advanceTimersByTime(AUTOPLAY_MS + SLIDE_MS));
    // The entity is a new object but the count is unchanged, so setCount returns early and the
    // page is kept.
    rerender(<SwiperWidget bannerEntity={bannersOf(3)} tapHandler={() => undefined} paused />);
    expect(vi.getTimerCount()).toBe(0);
    rerender(<SwiperWidget bannerEntity={bannersOf(3)} tapHandler={() => undefined} />);
    expect(currentDot(container)).toBe(1);
    // The wait begins afresh on resuming, so the next page needs a full 4 s plus the slide.
    act(() => void vi.advanceTimersByTime(AUTOPLAY_MS + SLIDE_MS));
    expect(currentDot(container)).toBe(2);
  });

  it('50 shows and removals leave no timer running', () => {
    for (let i = 0; i < 50; i++) {
      const { unmount } = render(
        <SwiperWidget bannerEntity={bannersOf(3)} tapHandler={() => undefined} />,
      );
      // At 4.4 s a slide is under way, so unmounting has to clear the pending settle timer as well
      // as the repeating one.
      act(() => void vi.advanceTimersByTime(AUTOPLAY_MS + SLIDE_MS / 2));
      unmount();
    }
    expect(vi.getTimerCount()).toBe(0);
  });
});
