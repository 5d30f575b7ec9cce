import { useRetryWhenOnline } from '@/widgets/connection';
import { AppIcon } from '@/widgets/app_icon';
import chevronLeftIcon from '@material-symbols/svg-400/rounded/chevron_left.svg';
import cloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg';
import chevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
import type { CSSProperties, ReactNode } from 'react';
import { BaseCoreScreenWidget } from '@/widgets/base/base_app';
import { BaseSwipeRefresh } from '@/widgets/base/swipe_refresh';
import { ScreenAppBar } from './screen_app_bar';
import { AppShimmer } from '@/widgets/app_shimmer';
import { FadeSlideIn } from '@/widgets/fade_slide_in';
import { cascadeDelay, type MonthGroup } from './month_groups';
import { useProgressiveCount } from '@/widgets/use_progressive_count';
import { formatDate } from '@/shared/utils/utils';
import { textShade } from '@/widgets/style/text_shade';
import './hr_history.css';

/** CSS custom properties for an accent colour, the shade its text is drawn in, and its tint. */
export function accentVars(accent: string, tint?: string): CSSProperties {
  return {
    '--hr-accent': accent,
    '--hr-accent-text': textShade(accent),
    ...(tint ? { '--hr-tint': tint } : {}),
  } as CSSProperties;
}

/**
 * The frame of the leave and overtime screens: app bar, one scrolling body inside a pull-to-refresh
 * in the screen's accent, and the extended floating button.
 */
export function HistoryScreen(props: {
  title: string;
  accent: string;
  onRefresh: () => Promise<void>;
  fab: { icon: string; label: string; onClick: () => void };
  children: ReactNode;
}) {
  const { title, accent, onRefresh, fab, children } = props;
  return (
    <BaseCoreScreenWidget backgroundColor="#F8FAFC">
      {/* The pull-to-refresh indicator takes the accent through --ion-color-primary. */}
      <div
        className="hr-screen"
        style={{ ...accentVars(accent), '--ion-color-primary': accent } as CSSProperties}
      >
        <ScreenAppBar title={title} />
        <BaseSwipeRefresh className="hr-screen__content" onRefresh={onRefresh}>
          <div className="hr-screen__body">{children}</div>
        </BaseSwipeRefresh>
        <button type="button" className="extended-fab hr-fab" onClick={fab.onClick}>
          <AppIcon src={fab.icon} aria-hidden="true" />
          <span>{fab.label}</span>
        </button>
      </div>
    </BaseCoreScreenWidget>
  );
}

/** "‹ 2025 ›": moves one year back or forward within thisYear − 3 … thisYear. */
export function YearPill(props: { year: number; thisYear: number; onChange: (delta: number) => void }) {
  const { year, thisYear, onChange } = props;
  const canBack = year > thisYear - 3;
  const canForward = year < thisYear;
  return (
    <div className="hr-year-pill">
      <button
        type="button"
        aria-label="Tahun sebelumnya"
        aria-disabled={!canBack}
        className={canBack ? 'tap-target' : 'tap-target is-inactive'}
        onClick={() => canBack && onChange(-1)}
      >
        <AppIcon src={chevronLeftIcon} aria-hidden="true" />
      </button>
      <span className="hr-year-pill__year">{year}</span>
      <button
        type="button"
        aria-label="Tahun berikutnya"
        aria-disabled={!canForward}
        className={canForward ? 'tap-target' : 'tap-target is-inactive'}
        onClick={() => canForward && onChange(1)}
      >
        <AppIcon src={chevronRightIcon} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The filter chips, pinned at the top of the scrolling body and scrolling sideways. */
export function FilterChips(props: {
  chips: readonly string[];
  selected: string;
  onSelect: (chip: string) => void;
}) {
  const { chips, selected, onSelect } = props;
  return (
    <div className="hr-chips" role="toolbar" aria-label="Filter">
      <div className="hr-chips__row">
        {chips.map((chip, i) => (
          <button
            key={`${i}:${chip}`}
            type="button"
            className={chip === selected ? 'hr-chip is-selected tap-target' : 'hr-chip tap-target'}
            aria-pressed={chip === selected}
            onClick={() => onSelect(chip)}
          >
            {chip}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A centred state: icon in a tinted circle, title, text and an optional outlined button. */
export function StateBox(props: {
  icon: string;
  title: string;
  text: string;
  circle: string;
  action?: { label: string; onClick: () => void };
}) {
  const { icon, title, text, circle, action } = props;
  return (
    <div className="hr-state" role="status">
      <div className="hr-state__circle" style={{ background: circle }}>
        <AppIcon src={icon} aria-hidden="true" />
      </div>
      <h2 className="hr-state__title">{title}</h2>
      <p className="hr-state__text">{text}</p>
      {action && (
        <button type="button" className="hr-state__button tap-target" onClick={action.onClick}>
          {action.label}
        </button>
      )}
    </div>
  );
}

/** The 54 × 58 tile with the day of the month and the month's short name in capitals. */
export function DateTile(props: { date: Date }) {
  return (
    <div className="hr-date-tile" aria-hidden="true">
      <span className="hr-date-tile__day">{props.date.getDate()}</span>
      <span className="hr-date-tile__month">{formatDate(props.date, 'MMM').toUpperCase()}</span>
    </div>
  );
}

export function MonthHeader(props: { label: string; total: string }) {
  return (
    <div className="hr-month">
      <h3 className="hr-month__label">{props.label}</h3>
      <span className="hr-month__total">{props.total}</span>
    </div>
  );
}

const shimmerBase = '#E2E8F0';
const shimmerHighlight = '#F8FAFC';

/** The app's shimmer in the colours every placeholder uses. */
export function Placeholder(props: { width?: number; height: number; radius: number }) {
  return <AppShimmer {...props} baseColor={shimmerBase} highlightColor={shimmerHighlight} />;
}

export function PlaceholderCards(props: { height: number }) {
  return (
    <div className="hr-list hr-list--placeholder" aria-busy="true">
      {[0, 1, 2, 3].map((i) => (
        <Placeholder key={i} height={props.height} radius={16} />
      ))}
    </div>
  );
}

/** Cards from this running number on start below the first screenful. */
const animatedCards = 12;

/**
 * The cards' entrance: fade and slide by 12 px in a 40 ms cascade. Only the first screenful
 * animates; cards further down have finished their entrance long before they can be scrolled to,
 * so they are shown in place and a long list does not run hundreds of animations at once.
 */
export function CardEntrance({ index, children }: { index: number; children: ReactNode }) {
  if (index >= animatedCards) return <>{children}</>;
  return (
    <FadeSlideIn delay={cascadeDelay(index)} offset={12}>
      {children}
    </FadeSlideIn>
  );
}

/** The month groups, newest first: a header with the month's total, then its cards. */
export function MonthGroupList<T>(props: {
  groups: readonly MonthGroup<T>[];
  total: (group: MonthGroup<T>) => string;
  card: (item: T) => ReactNode;
}) {
  const { groups, total, card } = props;
  const cards = groups.reduce((n, g) => n + g.entries.length, 0);
  const shown = useProgressiveCount(groups, { total: cards });
  return groups
    .filter((g) => g.entries[0].index < shown)
    .map((g) => (
      <section key={g.key} aria-label={g.label}>
        <MonthHeader label={g.label} total={total(g)} />
        <div className="hr-list">
          {g.entries
            .filter((e) => e.index < shown)
            .map(({ item, index }) => (
              <CardEntrance key={index} index={index}>
                {card(item)}
              </CardEntrance>
            ))}
        </div>
      </section>
    ));
}

/** The failed load with "Coba lagi", which also runs by itself when the connection comes back. */
function FailedResults(props: { error: string; onRetry: () => void; circle: string }) {
  useRetryWhenOnline(props.onRetry);
  return (
    <StateBox
      icon={cloudOffIcon}
      title="Tidak ada koneksi"
      text={props.error}
      circle={props.circle}
      action={{ label: 'Coba lagi', onClick: props.onRetry }}
    />
  );
}

/**
 * The results area of a history screen: placeholders while loading, the failure with "Coba lagi",
 * an empty state (for the whole year, or for the chosen filter), or the month groups.
 */
export function HistoryResults<T>(props: {
  loading: boolean;
  error: string | undefined;
  onRetry: () => void;
  placeholderHeight: number;
  /** Tint of the state circles. */
  circle: string;
  emptyIcon: string;
  /** Empty state when nothing is recorded, and when the filter hides everything. */
  empty: { title: string; text: string };
  filteredEmpty?: { title: string; text: string };
  groups: readonly MonthGroup<T>[];
  total: (group: MonthGroup<T>) => string;
  card: (item: T) => ReactNode;
}) {
  const { circle } = props;
  if (props.loading) return <PlaceholderCards height={props.placeholderHeight} />;
  if (props.error) return <FailedResults error={props.error} onRetry={props.onRetry} circle={circle} />;
  if (props.groups.length === 0) {
    const state = props.filteredEmpty ?? props.empty;
    return <StateBox icon={props.emptyIcon} title={state.title} text={state.text} circle={circle} />;
  }
  return <MonthGroupList groups={props.groups} total={props.total} card={props.card} />;
}
