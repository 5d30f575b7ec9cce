/*
 * Draws a placeholder whose light band is a three-stop gradient recomputed on every animation
 * frame. Elapsed time becomes a progress from 0 to 1, then stops, then a CSS gradient written
 * straight to the element, so the sweep causes no React renders.
 */
import { useEffect, useRef, type CSSProperties } from 'react';

const CYCLE_MS = 1400;

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));
const easeInOutSine = (x: number): number => -(Math.cos(Math.PI * x) - 1) / 2;

/** The gradient stops (0..1) at `progress` (0..1) of a sweep cycle: t − 0.3, t, t + 0.3, clamped. */
export function shimmerStops(progress: number): [number, number, number] {
  // The centre runs from -1 to 2, so the band is fully outside at both ends and the restart does
  // not show. At progress 0.4 the easing gives about 0.345, the centre is about 0.036 and the
  // stops are 0, 0.036 and 0.336.
  const t = -1 + 3 * easeInOutSine(clamp01(progress));
  return [clamp01(t - 0.3), clamp01(t), clamp01(t + 0.3)];
}

export function shimmerGradient(progress: number, baseColor: string, highlightColor: string): string {
  const [a, b, c] = shimmerStops(progress).map((s) => `${(s * 100).toFixed(2)}%`);
  return `linear-gradient(90deg, ${baseColor} ${a}, ${highlightColor} ${b}, ${baseColor} ${c})`;
}

export interface AppShimmerProps {
  /** Absent (or Infinity) fills the available width. */
  width?: number;
  height: number;
  radius: number;
  shape?: 'circle';
  baseColor: string;
  highlightColor: string;
  className?: string;
}

/** A loading placeholder block with a light band sweeping across it every 1400 ms. */
export function AppShimmer({
  width,
  height,
  radius,
  shape,
  baseColor,
  highlightColor,
  className,
}: AppShimmerProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let start: number | undefined;
    let frame = 0;
    const paint = (now: number) => {
      // Time counts from this block's own first frame, so every sweep starts at progress 0.
      start ??= now;
      el.style.backgroundImage = shimmerGradient(
        ((now - start) % CYCLE_MS) / CYCLE_MS,
        baseColor,
        highlightColor,
      );
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    // `frame` holds the latest request, so cancelling it ends the loop on unmount or before a
    // colour change restarts it.
    return () => cancelAnimationFrame(frame);
  }, [baseColor, highlightColor]);

  const fill = width === undefined || !Number.isFinite(width);
  const style: CSSProperties = {
    width: fill ? '100%' : width,
    height,
    borderRadius: shape === 'circle' ? '50%' : radius,
    aspectRatio: shape === 'circle' && fill ? '1 / 1' : undefined,
    backgroundColor: baseColor,
    backgroundImage: shimmerGradient(0, baseColor, highlightColor),
    flexShrink: 0,
  };
  return <div ref={ref} className={className} style={style} aria-hidden="true" data-shimmer="" />;
}
