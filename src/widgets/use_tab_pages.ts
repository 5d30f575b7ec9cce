import { useEffect, useRef, useState, type TouchEvent as ReactTouchEvent } from 'react';

/** A sideways move shorter than this, or steeper than 1 : 1.5, is no swipe. */
const SWIPE_MIN_PX = 50;
/** How long the row of views must stay still before the tab follows where it stopped. */
const SETTLE_MS = 120;

/**
 * Tab views laid side by side in one scroller (`tab-pages` / `tab-page` in global.css), one screen
 * wide each. The tab follows the view the scroller comes to rest on; a horizontal swipe is also read
 * from the touches themselves, because views that scroll vertically on their own keep a sideways pan
 * from reaching the row. `place()` puts the row on the selected view without animation (when the row
 * is first drawn, or drawn again after a spinner took its place).
 */
export function useTabPages(count: number, initialTab = 0) {
  const clamp = (i: number) => Math.max(0, Math.min(count - 1, i));
  const [tab, setTab] = useState(() => clamp(Math.trunc(initialTab) || 0));
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const tabNow = useRef(tab);
  tabNow.current = tab;

  useEffect(() => () => clearTimeout(settle.current), []);

  const place = () => {
    const el = ref.current;
    if (el) el.scrollLeft = tabNow.current * el.clientWidth;
  };

  const selectTab = (index: number) => {
    setTab(index);
    const el = ref.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  /** Props for the scroller; touches that start in an element matching `ownScroller` are its own. */
  const pagerProps = (ownScroller?: string) => ({
    ref,
    onScroll: () => {
      clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        const el = ref.current;
        if (!el || el.clientWidth === 0) return;
        setTab(clamp(Math.round(el.scrollLeft / el.clientWidth)));
      }, SETTLE_MS);
    },
    onTouchStart: (e: ReactTouchEvent) => {
      const t = e.touches[0];
      const inner = ownScroller !== undefined && (e.target as Element).closest(ownScroller);
      swipe.current = e.touches.length === 1 && !inner ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: ReactTouchEvent) => {
      const start = swipe.current;
      swipe.current = null;
      const t = e.changedTouches[0];
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
      const next = clamp(tabNow.current + (dx < 0 ? 1 : -1));
      if (next !== tabNow.current) selectTab(next);
    },
    onTouchCancel: () => {
      swipe.current = null;
    },
  });

  return { tab, selectTab, place, pagerProps };
}
