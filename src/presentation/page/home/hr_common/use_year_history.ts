import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsMounted } from '@/widgets/base_page';
import { shiftedYear } from './month_groups';

export const historyErrorText = 'Riwayat belum bisa dimuat. Periksa koneksi Anda.';

export interface YearHistory<T> {
  thisYear: number;
  year: number;
  loading: boolean;
  /** Set when the last load failed. */
  error: string | undefined;
  /** The last good answer; kept, but not shown, while an error is set. */
  data: T | undefined;
  load(): Promise<void>;
  changeYear(delta: number): void;
}

/**
 * The year navigation and loading shared by the leave and overtime histories. Opening loads the
 * current year; `changeYear` stays within the current year and the three before it. When loads
 * overlap (quick year changes), only the answer of the latest one is applied, so the list always
 * belongs to the year in the pill.
 */
export function useYearHistory<T>(
  fetchYear: (year: number) => Promise<T>,
  onLoaded: () => void,
): YearHistory<T> {
  const isMounted = useIsMounted();
  const [thisYear] = useState(() => new Date().getFullYear());
  const [year, setYear] = useState(thisYear);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [data, setData] = useState<T | undefined>(undefined);
  const latest = useRef(0);
  const fetchRef = useRef(fetchYear);
  const loadedRef = useRef(onLoaded);
  useEffect(() => {
    fetchRef.current = fetchYear;
    loadedRef.current = onLoaded;
  });

  const loadYear = useCallback(
    async (y: number) => {
      const seq = ++latest.current;
      setLoading(true);
      setError(undefined);
      try {
        const result = await fetchRef.current(y);
        if (!isMounted() || seq !== latest.current) return;
        setData(result);
        loadedRef.current();
        setLoading(false);
      } catch {
        if (!isMounted() || seq !== latest.current) return;
        setError(historyErrorText);
        setLoading(false);
      }
    },
    [isMounted],
  );

  const yearRef = useRef(year);
  const load = useCallback(() => loadYear(yearRef.current), [loadYear]);

  const changeYear = useCallback(
    (delta: number) => {
      const next = shiftedYear(yearRef.current, delta, thisYear);
      if (next === null) return;
      yearRef.current = next;
      setYear(next);
      void loadYear(next);
    },
    [loadYear, thisYear],
  );

  useEffect(() => {
    void loadYear(yearRef.current);
  }, [loadYear]);

  return { thisYear, year, loading, error, data, load, changeYear };
}
