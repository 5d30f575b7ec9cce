/*
 * Draws a card of recent activity from props alone, holding no state of its own.
 * RecentActivityCard picks one body in a fixed order: spinner, rows, failure, empty state. A
 * failure can also appear below rows that are still there. Each row is a FeedRow button that runs
 * the item's own onTap, while seeing all, registering and retrying go back to the caller through
 * callbacks.
 */
import { AppIcon } from '@/widgets/app_icon';
import { IonSpinner } from '@ionic/react';
import timelineIcon from '@material-symbols/svg-400/rounded/timeline.svg';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg';
import { AppEmptyStateWidget } from '@/widgets/empty_state_widget';
import { SuperAppCard } from '@/presentation/widgets/superapp_card';
import type { HomeFeedItem } from './home_feed_item';
import { textShade } from '@/widgets/style/text_shade';
import { SectionLoadFailed } from './section_load_failed';

/**
 * Expects a six-digit colour with its leading "#": "#2563EB" is parsed as 0x2563EB, shifted and
 * masked into 37, 99 and 235, and with alpha 0.1 becomes "rgba(37, 99, 235, 0.1)".
 */
function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

function FeedRow({ item }: { item: HomeFeedItem }) {
  return (
    <button type="button" className="feed-row" onClick={item.onTap}>
      <span className="feed-row__icon" style={{ background: item.iconBackground }}>
        <AppIcon src={item.icon} style={{ color: item.iconColor }} aria-hidden="true" />
      </span>
      <span className="feed-row__text">
        <span className="feed-row__title">{item.title}</span>
        <span className="feed-row__subtitle">{item.subtitle}</span>
      </span>
      <span
        className="feed-row__status"
        style={{ color: textShade(item.statusColor), background: withAlpha(item.statusColor, 0.1) }}
      >
        {item.status}
      </span>
    </button>
  );
}

export interface RecentActivityCardProps {
  /**
   * Every row passed in is drawn, so limiting the list is up to the caller; item keys must be
   * unique within it.
   */
  rows: readonly HomeFeedItem[];
  isLoading: boolean;
  /** Set when the latest load failed: shown in place of the empty state (or below the rows kept). */
  error?: string;
  onRetry?: () => void;
  onSeeAll: () => void;
  onRegister: () => void;
}

/**
 * "Aktivitas Terkini": the first rows of the feed, a spinner on the first load, the failure of the
 * latest load, or an empty state.
 */
export function RecentActivityCard({
  rows,
  isLoading,
  error,
  onRetry = () => {},
  onSeeAll,
  onRegister,
}: RecentActivityCardProps) {
  // Either false or an element, so it works both as the condition for the failure body and as a
  // child React can render, where false draws nothing.
  const failed = error !== undefined && (
    <SectionLoadFailed what="aktivitas terkini" message={error} onRetry={onRetry} />
  );
  let body;
  // Loading is tested first, so a caller that sets it while rows exist swaps them for the spinner,
  // and the failure row is hidden too.
  if (isLoading) {
    body = (
      <div className="recent-card__loading">
        <IonSpinner name="crescent" aria-label="Memuat aktivitas" />
      </div>
    );
  } else if (rows.length > 0) {
    body = (
      <ul className="recent-card__rows">
        {rows.map((item) => (
          <li key={item.key}>
            <FeedRow item={item} />
          </li>
        ))}
      </ul>
    );
  } else if (failed) {
    body = failed;
  } else {
    body = (
      <AppEmptyStateWidget
        icon={receiptIcon}
        title="Belum Ada Aktivitas Terkini"
        message="Pendaftaran kendaraan Anda akan muncul di sini."
        actionLabel="Daftarkan Kendaraan"
        onAction={onRegister}
        color="#2563EB"
        iconBackground="#EFF6FF"
        showCard={false}
      />
    );
  }
  // The failure goes below the body only when there are rows; without rows it already is the body,
  // so it is not drawn twice.
  return (
    <SuperAppCard padding="16px" borderColor="#EDF2F7" borderWidth={1}>
      <section aria-label="Aktivitas Terkini" data-testid="recent-activity">
        <div className="recent-card__header">
          <span className="recent-card__title">
            <AppIcon src={timelineIcon} aria-hidden="true" />
            <h2>Aktivitas Terkini</h2>
          </span>
          <button type="button" className="recent-card__link tap-target" onClick={onSeeAll}>
            Lihat Semua
          </button>
        </div>
        {body}
        {rows.length > 0 && !isLoading && failed}
      </section>
    </SuperAppCard>
  );
}
