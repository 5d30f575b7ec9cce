/*
 * Shows one month of attendance taps as day cards, with arrows to move between months. The mount
 * effect, a month change, a pull and the reload buttons end in `loadMonth`, which fetches the
 * logs, reduces them with `processDailySummaries` and stores the result in state. The render then
 * chooses between loading, error, empty and list bodies from `loading`, `pulling`, `error` and the
 * number of days. The chosen month is held twice, in state for drawing and in a ref for the
 * callbacks, and the two must change together.
 */
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg';
import chevronLeftIcon from '@material-symbols/svg-400/rounded/chevron_left.svg';
import chevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import fingerprintIcon from '@material-symbols/svg-400/rounded/fingerprint.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '@/infrastructure/remote/app_exception';
import { AttendanceRepoImpl } from '@/infrastructure/repository/attendance/attendance_repo_impl';
import { factoryTodayKey } from '@/shared/utils/utils';
import { AppIcon } from '@/widgets/app_icon';
import { BaseCoreScreenWidget } from '@/widgets/base/base_app';
import { BaseSwipeRefresh } from '@/widgets/base/swipe_refresh';
import { useIsMounted } from '@/widgets/base_page';
import { AppEmptyStateWidget } from '@/widgets/empty_state_widget';
import { ErrorStateWidget } from '@/widgets/error_state_widget';
import { BaseLoadingWidget } from '@/widgets/loading_widget';
import { useProgressiveCount } from '@/widgets/use_progressive_count';
import { ScreenAppBar } from '@/presentation/page/home/hr_common/screen_app_bar';
import { DailyAttendanceCard } from './attendance_day_card';
import { MonthSummaryStrip } from './attendance_month_strip';
import { currentMonth, monthDisplay, shiftMonth, type MonthKey } from './attendance_view';
import { noSummaries, processDailySummaries, type DailySummaries } from './daily_attendance_summary';
import './attendance_screen.css';

/** "Presensi Karyawan": the attendance machine log, month by month, one card per day. */
export function AttendanceScreen() {
  // Built in a lazy initialiser so that one instance lasts as long as the screen. `loadMonth`
  // depends on it, so a new instance per render would change that callback and rerun the loading
  // effect.
  const [repo] = useState(() => new AttendanceRepoImpl());
  const isMounted = useIsMounted();
  const [selectedMonth, setSelectedMonth] = useState<MonthKey>(() => currentMonth());
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [month, setMonth] = useState<DailySummaries>(noSummaries);
  // Only the answer of the latest load is applied: after quick month changes an earlier month's
  // late answer never replaces the month in the bar.
  const latestLoad = useRef(0);
  // Lets the callbacks read the month without depending on it or waiting for a redraw. Two quick
  // taps on the back arrow at 2025-03 reach 2025-01, where a stale state value could give 2025-02
  // twice.
  const monthRef = useRef(selectedMonth);
  // A pull keeps its refresher on screen while the load it started runs.
  const [pulling, setPulling] = useState(false);

  const loadMonth = useCallback(
    async (monthParam: MonthKey) => {
      const seq = ++latestLoad.current;
      setLoading(true);
      setError(undefined);
      try {
        const response = await repo.getAttendanceLogs(monthParam);
        // With loads 1 and 2 started in turn, `latestLoad` is 2 when load 1 answers, so load 1
        // leaves here. It must not clear `loading` either, as load 2 still needs it.
        if (!isMounted() || seq !== latestLoad.current) return;
        // An answer without data counts as a month with no taps, so it leads to the empty state
        // and not to the error state.
        setMonth(processDailySummaries(response.data ?? []));
        setLoading(false);
      } catch (e) {
        if (!isMounted() || seq !== latestLoad.current) return;
        // `month` keeps the days of the last successful load here. The summary strip therefore has
        // to check `error` as well as `hasDays`, or it would show another load's counts above the
        // error.
        setError(errorText(e));
        setLoading(false);
      }
    },
    [repo, isMounted],
  );

  // Reads the ref at call time, so a retry or a pull loads the month now in the bar.
  const loadLogs = useCallback(() => loadMonth(monthRef.current), [loadMonth]);

  const changeMonth = useCallback(
    (delta: number) => {
      const next = shiftMonth(monthRef.current, delta);
      // Both keys are zero-padded "yyyy-MM" texts, so comparing them as strings follows the
      // calendar: "2025-10" is greater than "2025-09". A step past the factory's current month
      // changes nothing.
      if (next > currentMonth()) return;
      monthRef.current = next;
      setSelectedMonth(next);
      void loadMonth(next);
    },
    [loadMonth],
  );

  const onPull = useCallback(async () => {
    setPulling(true);
    try {
      await loadLogs();
    } finally {
      if (isMounted()) setPulling(false);
    }
  }, [loadLogs, isMounted]);

  // Does the first load. Later month changes call `loadMonth` themselves, so `selectedMonth` is no
  // dependency here; adding it would load each changed month twice.
  useEffect(() => {
    void loadMonth(monthRef.current);
  }, [loadMonth]);

  const display = monthDisplay(selectedMonth);
  const canGoForward = selectedMonth < currentMonth();
  const hasDays = month.summaries.length > 0;

  let body;
  if (loading && !pulling) {
    body = <BaseLoadingWidget />;
  } else if (error !== undefined && !loading) {
    body = (
      <ErrorStateWidget
        icon={errorIcon}
        title="Presensi belum bisa dimuat"
        message={error}
        onRetry={() => void loadLogs()}
        color="#2563eb"
        iconColor="#ef4444"
      />
    );
  } else if (!hasDays && !loading) {
    body = (
      <AppEmptyStateWidget
        icon={fingerprintIcon}
        title="Belum Ada Riwayat Presensi"
        message={`Tidak ada catatan tap fingerprint pada bulan ${display}.`}
        actionLabel="Muat Ulang"
        actionIcon={refreshIcon}
        onAction={() => void loadLogs()}
        color="#2563EB"
        iconBackground="#EFF6FF"
        showCard={false}
      />
    );
  } else {
    // While `loading` is true this branch is reached during a pull, and the loading widget then
    // takes the place of the cards inside the refresher.
    body = (
      <BaseSwipeRefresh onRefresh={onPull} className="att-refresh">
        {loading ? <BaseLoadingWidget /> : <DayCards month={month} />}
      </BaseSwipeRefresh>
    );
  }

  return (
    <BaseCoreScreenWidget backgroundColor="#F8FAFC">
      <div className="att-screen">
        <ScreenAppBar title="Presensi Karyawan" />
        <nav className="att-month-bar" aria-label="Pilih bulan">
          <button
            type="button"
            className="att-month-bar__arrow tap-target"
            aria-label="Bulan sebelumnya"
            onClick={() => changeMonth(-1)}
          >
            <AppIcon src={chevronLeftIcon} aria-hidden="true" />
          </button>
          <div className="att-month-bar__pill" aria-live="polite">
            <AppIcon src={calendarIcon} aria-hidden="true" />
            <span>{display}</span>
          </div>
          <button
            type="button"
            className="att-month-bar__arrow tap-target"
            aria-label="Bulan berikutnya"
            disabled={!canGoForward}
            onClick={() => changeMonth(1)}
          >
            <AppIcon src={chevronRightIcon} aria-hidden="true" />
          </button>
        </nav>
        {!loading && error === undefined && hasDays && <MonthSummaryStrip month={month} />}
        <div className="att-list">{body}</div>
      </div>
    </BaseCoreScreenWidget>
  );
}

/**
 * Draws the first `count` summaries. They come newest first, so the latest days are the ones on
 * screen while `count` is below the full length.
 */
function DayCards({ month }: { month: DailySummaries }) {
  const count = useProgressiveCount(month.summaries, { first: 6, step: 10 });
  // Re-read at every redraw, so a card that was today turns into a past day after midnight.
  const today = factoryTodayKey();
  return (
    // Focusable, so the scrolling list can be scrolled from a keyboard too.
    <section className="att-cards" aria-label="Riwayat presensi harian" tabIndex={0}>
      {month.summaries.slice(0, count).map((summary) => (
        <DailyAttendanceCard key={summary.date} summary={summary} today={today} />
      ))}
    </section>
  );
}
