/*
 * Shows one year of overtime orders: approved hours as the headline, two small statistics, status
 * chips, and the orders grouped by month. useYearHistory supplies the year, load state and data,
 * and the screen keeps the chosen status. Filtering and month sums are worked out here from the
 * orders, whereas the headline and the pending hours are fields of the loaded summary, so choosing
 * a status leaves them unchanged.
 */
import { AppIcon } from '@/widgets/app_icon';
import assignmentIcon from '@material-symbols/svg-400/rounded/assignment-fill.svg';
import boltIcon from '@material-symbols/svg-400/rounded/bolt-fill.svg';
import editNoteIcon from '@material-symbols/svg-400/rounded/edit_note.svg';
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass_top-fill.svg';
import { type CSSProperties, memo, useCallback, useMemo, useState } from 'react';
import { ComingSoonSheet } from '@/widgets/coming_soon_sheet';
import { textShade } from '@/widgets/style/text_shade';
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
import { formatHours, type Ot } from '@/data/models/overtime_model';
import { OvertimeRepoImpl } from '@/infrastructure/repository/overtime/overtime_repo_impl';
import { infoLine, statusChips, statusGroup, statusStyle } from './overtime_status';
import { ListIcon } from '@/presentation/page/home/hr_common/list_icon';

const accent = '#D97706';

// Rows are immutable records: a row re-renders only for a different record.
const OrderCard = memo(function OrderCard({ ot }: { ot: Ot }) {
  const style = statusStyle(ot);
  // An empty text drops the line from the card instead of leaving a blank row.
  const info = infoLine(ot);
  return (
    <article className="hr-card" style={accentVars(style.accent, style.tint)}>
      <DateTile date={ot.date} />
      <div className="hr-card__main">
        <div className="hr-card__title">
          <span>{ot.task ? ot.task : 'Lembur'}</span>
        </div>
        {info !== '' && <div className="hr-card__sub hr-one-line">{info}</div>}
        <div className="hr-card__status">
          <ListIcon src={style.icon} />
          <span className="hr-one-line">{style.label}</span>
        </div>
      </div>
      <div className="hr-card__side">
        <span className="hr-pill">{formatHours(ot.hours)} jam</span>
      </div>
    </article>
  );
});

/**
 * color must be a six-digit hex value, as "17" is appended for the alpha: #2563EB becomes
 * #2563EB17. 0x17 is 23, and 23 / 255 is about 0.09. The text takes the textShade of the same
 * colour.
 */
function Mini(props: { icon: string; value: string; label: string; color: string }) {
  const { icon, value, label, color } = props;
  // A 9 % tint of the colour: alpha 0x17.
  return (
    <div className="hr-mini" style={{ background: `${color}17`, color: textShade(color) } as CSSProperties}>
      <AppIcon src={icon} aria-hidden="true" />
      <div>
        <div className="hr-mini__value">{value}</div>
        <div className="hr-mini__label">{label}</div>
      </div>
    </div>
  );
}

/** "Lembur SPL": the year's overtime orders, by month, with the approved and pending hours. */
export function OvertimeHistoryScreen() {
  // One repository per mount. Since repo keeps its identity, fetchYear below stays the same
  // function and gives the hook no new input on a re-render.
  const [repo] = useState(() => new OvertimeRepoImpl());
  const [selectedStatus, setSelectedStatus] = useState('Semua');
  // Handed to the hook so that a status chosen in one year does not stay active in another, where
  // statusChips may not offer it.
  const resetFilter = useCallback(() => setSelectedStatus('Semua'), []);
  const fetchYear = useCallback((y: number) => repo.getSummary(y), [repo]);
  const h = useYearHistory(fetchYear, resetFilter);
  // The memo keeps one array while the data is unchanged; a bare ?? [] would be new on each render
  // without data and rerun the memos below.
  const items = useMemo(() => h.data?.items ?? [], [h.data]);

  const groups = useMemo(() => {
    // Compares by group, not by raw status: "submitted" belongs to "Diproses". The chip texts must
    // therefore equal what statusGroup returns.
    const shown =
      selectedStatus === 'Semua' ? items : items.filter((o) => statusGroup(o.status) === selectedStatus);
    // An order that is not approved keeps its card but adds 0 to its month. Approved 3 and 4.5
    // with a submitted 2 give 7.5; under "Diproses" the same month reads 0.
    return groupByMonth(
      shown,
      (o) => o.date,
      (o) => (o.status === 'approved' ? o.hours : 0),
    );
  }, [items, selectedStatus]);
  // Built from the full list, not the filtered one, so the other chips stay available after a
  // choice.
  const chips = useMemo(() => statusChips(items), [items]);
  // Without orders the chips and the statistics are left out, but the headline still shows the
  // summary's approved hours, which may be above 0.
  const showChips = !h.loading && !h.error && items.length > 0;

  return (
    <HistoryScreen
      title="Lembur SPL"
      accent={accent}
      onRefresh={h.load}
      fab={{
        icon: editNoteIcon,
        label: 'Ajukan Lembur (SPL)',
        onClick: () =>
          void ComingSoonSheet.show(
            'Pengajuan SPL online akan hadir',
            'Ajukan dan pantau SPL lembur langsung dari HP. Untuk saat ini, pengajuan dilakukan seperti biasa.',
            accent,
          ),
      }}
    >
      <section
        className="hr-summary"
        aria-label="Jam lembur disetujui"
        style={{ '--hr-pill-bg': '#FFF7ED' } as CSSProperties}
      >
        <div className="hr-summary__top">
          <span className="hr-summary__label">Jam lembur disetujui</span>
          <YearPill year={h.year} thisYear={h.thisYear} onChange={h.changeYear} />
        </div>
        <div className="hr-summary__figure">
          {h.loading ? (
            <Placeholder width={140} height={36} radius={8} />
          ) : h.error ? (
            <span className="hr-summary__value">-</span>
          ) : (
            <>
              <span className="hr-summary__value">{formatHours(h.data?.hoursApproved ?? 0)}</span>
              <span className="hr-summary__caption">jam di {h.year}</span>
            </>
          )}
        </div>
        {!h.loading && !h.error && items.length > 0 && (
          <div className="hr-mini-row">
            <Mini icon={assignmentIcon} value={String(items.length)} label="SPL tercatat" color="#2563EB" />
            <Mini
              icon={hourglassIcon}
              value={formatHours(h.data?.hoursProgress ?? 0)}
              label="jam diproses"
              color="#D97706"
            />
          </div>
        )}
      </section>
      {showChips && <FilterChips chips={chips} selected={selectedStatus} onSelect={setSelectedStatus} />}
      <div className="hr-results">
        <HistoryResults
          loading={h.loading}
          error={h.error}
          onRetry={() => void h.load()}
          placeholderHeight={86}
          circle="#FFF7ED"
          emptyIcon={boltIcon}
          empty={{ title: 'Belum ada catatan lembur', text: `Lembur Anda di ${h.year} akan tampil di sini.` }}
          filteredEmpty={
            selectedStatus === 'Semua'
              ? undefined
              : {
                  title: `Tidak ada catatan ${selectedStatus}`,
                  text: 'Coba pilih status lain atau tahun yang berbeda.',
                }
          }
          groups={groups}
          total={(g) => `${formatHours(g.sum)} jam disetujui`}
          card={(item) => <OrderCard ot={item} />}
        />
      </div>
      <p className="hr-footnote">Data sesuai catatan HR. Hanya jam yang sudah disetujui yang dihitung.</p>
    </HistoryScreen>
  );
}
