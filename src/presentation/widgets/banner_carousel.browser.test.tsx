/*
 * Renders the carousel with timers, animation frames and the performance clock faked, so long
 * stretches of automatic play pass quickly while the layout can still be measured. Two helpers
 * read the outcome from both sides: the dot marked active by the component's state, and the page
 * whose measured position is nearest the centre of the track. Tests move the clock through advance
 * and compare these readings, or check taps, focus order and the pause control.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerCarousel } from './banner_carousel';
import { defaultBanners } from './banner_items';

/**
 * Gives -1 when no dot is active, which includes a carousel that renders no dots.
 */
function activeDot(container: HTMLElement): number {
  const dots = [...container.querySelectorAll('.banner-carousel__dot')];
  return dots.findIndex((d) => d.getAttribute('data-active') === 'true');
}

/** The page whose centre is closest to the track's centre. */
function pageInView(track: HTMLElement): number {
  // All rectangles are in viewport coordinates, so the scroll offset is already in them. With the
  // track's centre at 200 and page centres at 200, 568 and 936, the distances are 0, 368 and 736
  // and the result is 0.
  const box = track.getBoundingClientRect();
  const centre = box.left + box.width / 2;
  const pages = [...track.children].map((p) => {
    const r = p.getBoundingClientRect();
    return Math.abs(r.left + r.width / 2 - centre);
  });
  return pages.indexOf(Math.min(...pages));
}

describe('BannerCarousel', () => {
  beforeEach(() => {
    // Only the listed functions are faked; Date, for instance, stays real. Frames and the
    // performance clock have to move together with the interval, or the page animation would not
    // finish in faked time.
    vi.useFakeTimers({
      toFake: [
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
  });
  afterEach(() => {
    // Puts the real timers back so that the faked clock does not leak into the next test.
    vi.useRealTimers();
  });

  async function advance(ms: number) {
    // The async variant lets pending promise work run between timers, which the synchronous one
    // does not.
    await vi.advanceTimersByTimeAsync(ms);
  }

  it('advances every 5 seconds and wraps to the first banner', async () => {
    const { container } = render(
      <BannerCarousel onTap={() => undefined} autoPlay interval={5000} height={140} />,
    );
    const track = screen.getByTestId('banner-track');
    expect(activeDot(container)).toBe(0);
    const seen: number[][] = [];
    // One millisecond before the first tick, to show that nothing moves early.
    await advance(4999);
    seen.push([activeDot(container), pageInView(track)]);
    // Each tick at 5, 10 and 15 s, observed after its 500 ms page animation.
    for (let tick = 1; tick <= 3; tick++) {
      // 4999 + 601 lands at 5600 ms: the tick at 5000, its 500 ms animation and 100 ms to spare.
      // The later steps land at 10600 and 15600.
      await advance(tick === 1 ? 601 : 5000);
      seen.push([activeDot(container), pageInView(track)]);
    }
    expect(seen).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [0, 0],
    ]);
  });

  it('continues from a page swiped to by hand without restarting the timer', async () => {
    const { container } = render(
      <BannerCarousel onTap={() => undefined} autoPlay interval={5000} height={140} />,
    );
    const track = screen.getByTestId('banner-track');
    await advance(3000);
    // A hand swipe to the third banner, 2 seconds before the tick.
    track.scrollLeft = 2 * (track.firstElementChild as HTMLElement).offsetWidth;
    // Dispatched by hand inside act, so the scroll handler has run and the dot is rendered before
    // it is read.
    await act(async () => {
      track.dispatchEvent(new Event('scroll'));
    });
    expect(activeDot(container)).toBe(2);
    // Reaches 5600 ms, just past the original tick at 5000. Had the swipe restarted the timer, the
    // tick would come at 8000 and the dot would still be 2.
    await advance(2000 + 600);
    expect(activeDot(container)).toBe(0);
    expect(pageInView(track)).toBe(0);
  });

  it('hands the tapped banner to onTap', async () => {
    const onTap = vi.fn();
    render(<BannerCarousel onTap={onTap} autoPlay interval={5000} height={140} />);
    // After the first advance the second banner is in view and no longer aria-hidden, so the role
    // query can find it.
    await advance(5600);
    screen.getByRole('button', { name: /Pembaruan Klaim Medis & Asuransi/ }).click();
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 'hr_policy' }));
  });

  it('lets only the page in view take focus, and the arrow keys move it', async () => {
    render(<BannerCarousel onTap={() => undefined} autoPlay interval={5000} height={140} />);
    // Found by class because role queries skip the two pages that are aria-hidden.
    const cards = [...document.querySelectorAll<HTMLButtonElement>('.banner-card')];
    expect(cards.map((c) => c.tabIndex)).toEqual([0, -1, -1]);
    // A card is named by everything it shows, so a speech-input user can say any of it.
    expect(
      screen.getByRole('button', {
        name: 'SAFETY FIRST Safety Briefing Q3 2026 Wajib diikuti seluruh karyawan operasional & lapangan. Ikuti Sesi',
      }),
    ).toBe(cards[0]);
    // Pages out of view are hidden from screen readers as well.
    expect(screen.getAllByRole('button')).toEqual([
      cards[0],
      screen.getByRole('button', { name: 'Jeda pengumuman' }),
    ]);
    cards[0].focus();
    await act(async () => {
      // The key handler sits on the track, not on the card, so the event has to bubble.
      cards[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    });
    expect(document.activeElement).toBe(cards[1]);
    expect(cards.map((c) => c.tabIndex)).toEqual([-1, 0, -1]);
  });

  it.each([
    ['the pause control was pressed', () => screen.getByRole('button', { name: 'Jeda pengumuman' }).click()],
    [
      'a banner holds the focus',
      () => screen.getByRole('button', { name: /Safety Briefing Q3 2026/ }).focus(),
    ],
  ])('stays on its page while %s', async (_what, hold) => {
    const { container } = render(
      <BannerCarousel onTap={() => undefined} autoPlay interval={5000} height={140} />,
    );
    await act(async () => hold());
    // Covers the ticks at 5000 and 10000 ms and the animation after each; without a hold the dot
    // would be at 2.
    await advance(11000);
    expect(activeDot(container)).toBe(0);
  });

  it('plays again after "Putar pengumuman"', async () => {
    const { container } = render(
      <BannerCarousel onTap={() => undefined} autoPlay interval={5000} height={140} />,
    );
    await act(async () => screen.getByRole('button', { name: 'Jeda pengumuman' }).click());
    // The tick at 5000 ms is skipped, not queued. The interval keeps its rhythm, so after resuming
    // at 5600 the next tick comes at 10000 and its page has arrived by 10600.
    await advance(5600);
    expect(activeDot(container)).toBe(0);
    await act(async () => screen.getByRole('button', { name: 'Putar pengumuman' }).click());
    await advance(5000);
    expect(activeDot(container)).toBe(1);
  });

  it('shows no indicator and never advances with a single banner', async () => {
    const { container } = render(
      <BannerCarousel
        onTap={() => undefined}
        autoPlay
        interval={5000}
        height={140}
        banners={defaultBanners.slice(0, 1)}
      />,
    );
    expect(container.querySelector('.banner-carousel__dots')).toBeNull();
    await advance(11000);
    expect(screen.getByTestId('banner-track').scrollLeft).toBe(0);
  });
});
