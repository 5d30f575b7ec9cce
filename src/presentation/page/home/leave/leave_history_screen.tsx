/*
 * Shows one year of leave: a summary card with a bar by type, type chips, and the periods grouped
 * by month. useYearHistory holds the year, the load state and the data; the screen itself adds
 * only the chosen type. Headline, bar and chips come from the totals of the loaded summary while
 * the month groups come from its periods, so the two can differ.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import editCalendarIcon from '@material-symbols/svg-400/rounded/edit_calendar.svg';
import eventNoteIcon from '@material-symbols/svg-400/rounded/event_note.svg';
import { memo, type ReactNode, useCallback, useMemo, useState } from 'react';
import type { JsonObject } from '@/shared/utils/json';
import { formatDate } from '@/shared/utils/utils';
import { ComingSoonSheet } from '@/widgets/coming_soon_sheet';
import {
  accentVars,
  DateTile,
  FilterChips,
  HistoryResults,
  HistoryScreen,
  Placeholder,
  YearPill,
} from '@/presentation/page/home/hr_common/history_widgets';
import { groupByMonth } from '@/presentation/page/home/hr_common/month_groups';
import { useYearHistory } from '@/presentation/page/home/hr_common/use_year_history';
import { totalDays, totalType, totalWeight, yearTotal, type LeavePeriod } from '@/data/models/leave_model';
import { LeaveRepoImpl } from '@/infrastructure/repository/leave/leave_repo_impl';
import { leaveStyle } from './leave_style';
import { ListIcon } from '@/presentation/page/home/hr_common/list_icon';

const accent = '#059669';

/**
 * A range gives the year only at its end, as in "3 Mar - 5 Mar 2025"; a single day reads "10 Jan
 * 2025".
 */
function periodDates(p: LeavePeriod): string {
  return p.multiDay
    ? `${formatDate(p.date, 'd MMM')} - ${formatDate(p.endDate, 'd MMM yyyy')}`
    : formatDate(p.date, 'd MMM yyyy');
}

// Rows are immutable records: a row re-renders only for a different record.
const PeriodCard = memo(function PeriodCard({ period }: { period: LeavePeriod }) {
  const style = leaveStyle(period.type);
  return (
    <article className="hr-card" style={accentVars(style.accent, style.tint)}>
      <DateTile date={period.date} />
      <div className="hr-card__main">
        <div className="hr-card__title">
          <ListIcon src={style.icon} />
          <span>{period.type}</span>
        </div>
        <div className="hr-card__sub">{periodDates(period)}</div>
        {period.information ? <div className="hr-card__note hr-one-line">{period.information}</div> : null}
      </div>
      <div className="hr-card__side">
        <span className="hr-pill">{period.days} hari</span>
        <span className="hr-recorded">
          <ListIcon src={checkIcon} />
          Tercatat
        </span>
      </div>
    </article>
  );
});

/**
 * Loading is tested before failed, so when both are set the placeholder wins over the dash. The
 * pill is drawn in each state, which keeps the year control on screen during a load and after an
 * error.
 */
function SummaryCard(props: {
  loading: boolean;
  failed: boolean;
  year: number;
  totals: readonly JsonObject[];
  pill: ReactNode;
}) {
  const { loading, failed, year, totals, pill } = props;
  // For totals of 2, 4 and 0 days this is 6. At 0 the caption says there are no records, and the
  // bar and legend are left out; with 6, the type with 0 days still gets its legend entry.
  const total = yearTotal(totals);
  return (
    <section className="hr-summary" aria-label="Ringkasan">
      <div className="hr-summary__top">
        <span className="hr-summary__label">Ringkasan</span>
        {pill}
      </div>
      {loading ? (
        <div className="hr-summary__figure">
          <Placeholder width={140} height={36} radius={8} />
        </div>
      ) : failed ? (
        <div className="hr-summary__figure">
          <span className="hr-summary__value">-</span>
        </div>
      ) : (
        <>
          <div className="hr-summary__figure">
            <span className="hr-summary__value">{total}</span>
            <span className="hr-summary__caption">
              {total !== 0 ? `hari tercatat di ${year}` : 'belum ada catatan'}
            </span>
          </div>
          {total > 0 && (
            <>
              <div className="hr-bar" aria-hidden="true">
                {totals.map((t, i) => (
                  <span
                    key={i}
                    style={{ flexGrow: totalWeight(t), background: leaveStyle(totalType(t)).accent }}
                  />
                ))}
              </div>
              <div className="hr-legend">
                {totals.map((t, i) => (
                  <span key={i} className="hr-legend__item">
                    <span
                      className="hr-legend__dot"
                      style={{ background: leaveStyle(totalType(t)).accent }}
                    />
                    {totalType(t)} {totalDays(t)} hari
                  </span>
                ))}
              </div>
            </>
          )}
        </>
      )}
    </section>
  );
}

/** "Cuti & Izin": the year's booked absences, by month, with a per-type summary. */
export function LeaveHistoryScreen() {
  // The initializer function runs once per mount, so one repository serves all renders and
  // fetchYear below keeps its identity for the hook.
  const [repo] = useState(() => new LeaveRepoImpl());
  const [selectedType, setSelectedType] = useState('Semua');
  // Handed to the hook to run with a load: the next year's totals may lack the chosen type, and
  // its chip would then be gone while the filter still hid rows.
  const resetFilter = useCallback(() => setSelectedType('Semua'), []);
  const fetchYear = useCallback((y: number) => repo.getSummary(y), [repo]);
  const h = useYearHistory(fetchYear, resetFilter);
  // Memoized so that the fallback [] is not a new array on each render without data, which would
  // make groups and chips recompute every time.
  const periods = useMemo(() => h.data?.periods ?? [], [h.data]);
  const totals = useMemo(() => h.data?.totals ?? [], [h.data]);

  // Sums the days of the shown periods only: with "Cuti Sakit" chosen, a January of 2 annual days
  // and 1 sick day reads 1, not 3. The type must equal the chip text exactly, including case.
  const groups = useMemo(() => {
    const shown = selectedType === 'Semua' ? periods : periods.filter((p) => p.type === selectedType);
    return groupByMonth(
      shown,
      (p) => p.date,
      (p) => p.days,
    );
  }, [periods, selectedType]);

  // Depends on totals, not periods: a year with totals but no periods still has chips above the
  // empty box.
  const showChips = !h.loading && !h.error && totals.length > 0;
  // "Semua" is both the first chip and the value that means no filter, so it has to match the
  // literal in the state, the reset and the comparisons.
  const chips = useMemo(() => ['Semua', ...totals.map(totalType)], [totals]);

  return (
    <HistoryScreen
      title="Cuti & Izin"
      accent={accent}
      onRefresh={h.load}
      fab={{
        icon: editCalendarIcon,
        label: 'Ajukan Cuti & Izin',
        onClick: () =>
          void ComingSoonSheet.show(
            'Pengajuan online akan hadir',
            'Ajukan cuti dan izin langsung dari HP. Untuk saat ini, pengajuan dilakukan seperti biasa.',
            accent,
          ),
      }}
    >
      <SummaryCard
        loading={h.loading}
        failed={!!h.error}
        year={h.year}
        totals={totals}
        pill={<YearPill year={h.year} thisYear={h.thisYear} onChange={h.changeYear} />}
      />
      {showChips && <FilterChips chips={chips} selected={selectedType} onSelect={setSelectedType} />}
      <div className="hr-results">
        <HistoryResults
          loading={h.loading}
          error={h.error}
          onRetry={() => void h.load()}
          placeholderHeight={78}
          circle="#ECFDF5"
          emptyIcon={eventNoteIcon}
          empty={{
            title: 'Belum ada catatan',
            text: `Cuti, izin, dan sakit Anda di ${h.year} akan tampil di sini.`,
          }}
          filteredEmpty={
            selectedType === 'Semua'
              ? undefined
              : {
                  title: `Tidak ada catatan ${selectedType}`,
                  text: 'Coba pilih jenis lain atau tahun yang berbeda.',
                }
          }
          groups={groups}
          total={(g) => `${g.sum} hari`}
          card={(item) => <PeriodCard period={item} />}
        />
      </div>
      <p className="hr-footnote">Data sesuai catatan HR. Bila ada yang tidak sesuai, hubungi HR.</p>
    </HistoryScreen>
  );
}
