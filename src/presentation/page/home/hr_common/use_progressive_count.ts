import { useEffect, useState } from 'react';

const FIRST = 40;
const STEP = 60;

/**
 * How many rows of a long list to render now: the first screenfuls at once, the rest in small
 * steps between frames, so that a list of hundreds of rows never blocks the screen for long.
 * `list` identifies the rows (a new array starts again from the first step).
 */
export function useProgressiveCount(list: readonly unknown[], total: number = list.length): number {
  const [state, setState] = useState({ list, count: FIRST });
  let count = state.count;
  if (state.list !== list) {
    count = FIRST;
    setState({ list, count });
  }
  useEffect(() => {
    if (count >= total) return;
    const id = setTimeout(() => setState((s) => (s.list === list ? { list, count: s.count + STEP } : s)), 0);
    return () => clearTimeout(id);
  }, [count, total, list]);
  return Math.min(count, total);
}
