import { useEffect, useState } from 'react';

/**
 * How many entries of `list` to render now: the first screenful at once, the rest in slices over
 * the following frames, so that a long history never blocks the first paint or a tap.
 */
export function useProgressiveCount(list: readonly unknown[], first = 20, step = 40): number {
  const [state, setState] = useState({ list, count: Math.min(list.length, first) });
  // A new list starts again from the first screenful (state adjusted during render, not in an effect).
  let current = state;
  if (state.list !== list) {
    current = { list, count: Math.min(list.length, first) };
    setState(current);
  }
  const { count } = current;
  useEffect(() => {
    if (count >= list.length) return;
    const timer = setTimeout(() => {
      setState((s) => (s.list === list ? { list, count: Math.min(list.length, s.count + step) } : s));
    }, 16);
    return () => clearTimeout(timer);
  }, [list, count, step]);
  return count;
}
