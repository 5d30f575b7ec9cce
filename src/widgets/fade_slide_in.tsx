import { useEffect, useRef, type ReactNode } from 'react';

const RUN_MS = 520;

const easeOutCubic = (x: number): number => 1 - Math.pow(1 - x, 3);

/** Visible progress (0..1) `elapsedMs` after the item was first shown, for an entrance with `delayMs`. */
export function fadeSlideProgress(elapsedMs: number, delayMs: number): number {
  const d = Math.max(0, Math.round(delayMs));
  if (elapsedMs <= d) return 0;
  return easeOutCubic(Math.min(1, (elapsedMs - d) / RUN_MS));
}

export interface FadeSlideInProps {
  children: ReactNode;
  /** Milliseconds before the item starts to move. */
  delay: number;
  /** How far below its place (px) the item starts. */
  offset: number;
}

/** A one-shot entrance: fades in while sliding up by `offset` over 520 ms, after `delay`. */
export function FadeSlideIn({ children, delay, offset }: FadeSlideInProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const start = performance.now();
    let frame = 0;
    const paint = () => {
      const p = fadeSlideProgress(performance.now() - start, delay);
      el.style.opacity = String(p);
      el.style.transform = p >= 1 ? '' : `translateY(${(1 - p) * offset}px)`;
      if (p < 1) frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
    // The entrance runs once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div ref={ref} style={{ opacity: 0, transform: `translateY(${offset}px)` }}>
      {children}
    </div>
  );
}
