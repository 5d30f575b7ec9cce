/*
 * Checks the two animated widgets in a real browser, where layout and computed styles can be
 * measured. The timed tests replace the frame clock with a fake one, render, then advance time by
 * hand and read the inline styles the animation wrote. The fakes must be installed before
 * rendering, so that the first frame is already requested from the fake clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppShimmer, shimmerStops } from './app_shimmer';
import { FadeSlideIn } from './fade_slide_in';

afterEach(() => {
  vi.useRealTimers();
});

describe('AppShimmer', () => {
  it('clamps all stops to 0 at the start of a cycle and to 1 at its end', () => {
    expect(shimmerStops(0)).toEqual([0, 0, 0]);
    expect(shimmerStops(1)).toEqual([1, 1, 1]);
    // Halfway, the easing gives 0.5, so the centre is -1 + 3 * 0.5 = 0.5 and the edges lie 0.3 to
    // either side.
    const [a, b, c] = shimmerStops(0.5);
    expect(a).toBeCloseTo(0.2);
    expect(b).toBeCloseTo(0.5);
    expect(c).toBeCloseTo(0.8);
  });

  it('fills the parent without a width and is round with the circle shape', () => {
    render(
      <div style={{ width: 300 }}>
        <AppShimmer height={20} radius={8} baseColor="#E2E8F0" highlightColor="#F8FAFC" />
        <AppShimmer
          width={40}
          height={40}
          radius={4}
          shape="circle"
          baseColor="#E2E8F0"
          highlightColor="#F8FAFC"
        />
      </div>,
    );
    const [wide, round] = [...document.querySelectorAll<HTMLElement>('[data-shimmer]')];
    expect(wide.getBoundingClientRect().width).toBe(300);
    expect(getComputedStyle(round).borderRadius).toBe('50%');
  });

  it('shows only the base colour at first, then the band crosses and the cycle repeats', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(<AppShimmer width={200} height={20} radius={8} baseColor="#E2E8F0" highlightColor="#F8FAFC" />);
    const el = document.querySelector<HTMLElement>('[data-shimmer]')!;
    const at = () => el.style.backgroundImage;
    // 32 ms covers two 16 ms frames: the first sets the start time, the second paints a progress
    // near 0.
    act(() => vi.advanceTimersByTime(32));
    const start = at();
    expect(start).toContain('0%');
    // Rejects any non-zero percentage, so all three stops must still sit at 0%.
    expect(start).not.toMatch(/[1-9]\d*(\.\d+)?%/);
    act(() => vi.advanceTimersByTime(700 - 32));
    const middle = at();
    expect(middle).not.toBe(start);
    act(() => vi.advanceTimersByTime(1400));
    const stops = (g: string) => [...g.matchAll(/([\d.]+)%/g)].map((m) => Number(m[1]));
    // 1400 ms is not a whole number of 16 ms frames, so the phase differs slightly one cycle
    // later; precision -1 accepts differences below 5 percentage points.
    stops(at()).forEach((s, i) => expect(s).toBeCloseTo(stops(middle)[i], -1));
  });
});

describe('FadeSlideIn', () => {
  function state() {
    const el = screen.getByText('baris').parentElement!;
    return { opacity: Number(el.style.opacity), transform: el.style.transform };
  }

  // `doneAt` is the delay plus 520 ms, so 280 gives 800.
  it.each([
    { delay: 0, hiddenUntil: 0, doneAt: 520 },
    { delay: 280, hiddenUntil: 280, doneAt: 800 },
  ])(
    'delay $delay: invisible until $hiddenUntil ms, in place at $doneAt ms',
    async ({ delay, hiddenUntil, doneAt }) => {
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
      render(
        <FadeSlideIn delay={delay} offset={12}>
          <span>baris</span>
        </FadeSlideIn>,
      );
      act(() => vi.advanceTimersByTime(hiddenUntil));
      expect(state().opacity).toBe(0);
      act(() => vi.advanceTimersByTime(100));
      const mid = state();
      expect(mid.opacity).toBeGreaterThan(0);
      expect(mid.opacity).toBeLessThan(1);
      // The pattern allows no minus sign: the content starts below its place and moves up.
      expect(mid.transform).toMatch(/translateY\((\d|\.)+px\)/);
      // Brings the total to 20 ms past `doneAt`, leaving room for the final frame. The transform
      // must then be empty, not a zero translation.
      act(() => vi.advanceTimersByTime(doneAt - hiddenUntil - 100 + 20));
      expect(state()).toEqual({ opacity: 1, transform: '' });
    },
  );
});
