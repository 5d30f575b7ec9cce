import { useEffect, useState } from 'react';

/**
 * How many rows of a long list to render now: the first screenfuls at once, the rest in steps
 * between frames, so that a list of hundreds of rows never blocks the first paint or a tap.
 * `list` identifies the rows (a new array starts again from the first step); `total` is the number
 * of rows it holds when that differs from its length (a list of groups).
 */
export function useProgressiveCount(
  list: readonly unknown[],
  { total = list.length, first = 40, step = 60 }: { total?: number; first?: number; step?: number } = {},
): number {
  const [state, setState] = useState({ list, count: first });
  let count = state.count;
  // A new list starts again from the first step (state adjusted during render, not in an effect).
  if (state.list !== list) {
    count = first;
    setState({ list, count });
  }
  useEffect(() => {
    if (count >= total) return;
    const id = setTimeout(() => setState((s) => (s.list === list ? { list, count: s.count + step } : s)), 0);
    return () => clearTimeout(id);
  }, [count, total, list, step]);
  return Math.min(count, total);
}
