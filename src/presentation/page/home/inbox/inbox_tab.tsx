import { IonSpinner } from '@ionic/react';
import inboxIcon from '@material-symbols/svg-400/rounded/inbox.svg';
import { memo, useCallback, useEffect, useState } from 'react';
import { useIsMounted } from '@/widgets/base_page';
import { BaseSwipeRefresh } from '@/widgets/base/swipe_refresh';
import { useTabPages } from '@/widgets/use_tab_pages';
import { AppEmptyStateWidget } from '@/widgets/empty_state_widget';
import { EventRepoImpl } from '@/infrastructure/repository/event/event_repo_impl';
import { useProgressiveCount } from '@/widgets/use_progressive_count';
import { InboxDetailSheet } from './inbox_detail_sheet';
import type { InboxNotificationItem } from '@/data/models/inbox_model';
import { inboxCategoryLook } from './inbox_look';
import './inbox_tab.css';
import { ListIcon } from '@/presentation/page/home/hr_common/list_icon';
import { textShade } from '@/widgets/style/text_shade';
import { errorText } from '@/infrastructure/remote/app_exception';
import { BaseErrorWidget } from '@/widgets/error_widget';

const accent = '#2563EB';
const subTabs = ['Notifikasi & Info', 'Pesan HR'] as const;

// Rows are immutable records: a row re-renders only for a different record.
const NotificationCard = memo(function NotificationCard({ item }: { item: InboxNotificationItem }) {
  const look = inboxCategoryLook(item.category);
  return (
    <button type="button" className="inbox-card" onClick={() => void InboxDetailSheet.show(item)}>
      <span className="inbox-card__icon" style={{ background: look.background, color: look.color }}>
        <ListIcon src={look.icon} />
      </span>
      <span className="inbox-card__main">
        <span className="inbox-card__top">
          <span className="inbox-pill" style={{ background: look.background, color: textShade(look.color) }}>
            {item.category}
          </span>
          <span className="inbox-card__date">
            {item.date}
            <span className="inbox-card__dot" aria-hidden="true" />
          </span>
        </span>
        <span className="inbox-card__title">{item.title}</span>
        <span className="inbox-card__message">{item.message}</span>
      </span>
    </button>
  );
});

function NotificationList({ items }: { items: readonly InboxNotificationItem[] }) {
  const shown = useProgressiveCount(items);
  return (
    <div className="inbox-list">
      {items.slice(0, shown).map((item, i) => (
        <NotificationCard key={i} item={item} />
      ))}
    </div>
  );
}

function buildList(
  items: readonly InboxNotificationItem[],
  emptyTitle: string,
  onRefresh: () => Promise<void>,
  loadError: string | undefined,
) {
  if (items.length === 0 && loadError !== undefined) {
    return <BaseErrorWidget message={loadError} onRetry={() => void onRefresh()} />;
  }
  if (items.length === 0) {
    return (
      <AppEmptyStateWidget
        icon={inboxIcon}
        title={emptyTitle}
        message="Pemberitahuan resmi dan pesan penting dari HR akan tampil di sini."
        color={accent}
        iconBackground="#EFF6FF"
        showCard={false}
      />
    );
  }
  return (
    <BaseSwipeRefresh onRefresh={onRefresh}>
      <NotificationList items={items} />
    </BaseSwipeRefresh>
  );
}

/** "Kotak Masuk": company announcements as notifications, and the (still empty) HR messages. */
export function InboxTab() {
  const isMounted = useIsMounted();
  const [repo] = useState(() => new EventRepoImpl());
  const [notifications, setNotifications] = useState<readonly InboxNotificationItem[]>([]);
  const [hrMessages, setHrMessages] = useState<readonly InboxNotificationItem[]>([]);
  const [isLoading, setIsLoading] = useState(true); // the load starts on opening; no empty state flashes first
  const [loadError, setLoadError] = useState<string>();
  const { tab, selectTab, place, pagerProps } = useTabPages(subTabs.length);

  const fetchInboxData = useCallback(async () => {
    setIsLoading(true);
    try {
      const items = await repo.getNotifications();
      if (!isMounted()) return;
      setNotifications(items);
      // No endpoint serves HR messages yet.
      setHrMessages([]);
      setLoadError(undefined);
      setIsLoading(false);
    } catch (e) {
      // A failed load keeps the cards already shown; with none, the error view (not "no messages").
      if (!isMounted()) return;
      setLoadError(errorText(e));
      setIsLoading(false);
    }
  }, [repo, isMounted]);

  useEffect(() => {
    void fetchInboxData();
  }, [fetchInboxData]);

  // The pager is replaced by the spinner while loading; put it back on the selected page.
  useEffect(() => {
    if (!isLoading) place();
    // Only when the pager reappears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoading]);

  return (
    <div className="ion-page inbox-tab">
      <header className="inbox-header">
        <h1 className="inbox-header__title">Kotak Masuk</h1>
        <div className="inbox-subtabs" role="tablist">
          {subTabs.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={tab === i ? 'inbox-subtab is-active' : 'inbox-subtab'}
              onClick={() => selectTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      {isLoading ? (
        <div className="inbox-center">
          <IonSpinner name="circular" style={{ color: accent }} aria-label="Memuat" />
        </div>
      ) : (
        <div className="tab-pages inbox-pager" {...pagerProps()}>
          {/* The page out of view is inert: its cards take no focus (focus would scroll it in). */}
          <section
            className="tab-page inbox-page"
            role="tabpanel"
            aria-label={subTabs[0]}
            inert={tab !== 0}
            // A panel without focusable content (the empty state) is itself a tab stop.
            tabIndex={0}
          >
            {buildList(notifications, 'Belum ada notifikasi baru', fetchInboxData, loadError)}
          </section>
          <section
            className="tab-page inbox-page"
            role="tabpanel"
            aria-label={subTabs[1]}
            inert={tab !== 1}
            // A panel without focusable content (the empty state) is itself a tab stop.
            tabIndex={0}
          >
            {/* No endpoint serves these yet: nothing of theirs can fail to load. */}
            {buildList(hrMessages, 'Belum ada pesan resmi dari HR', fetchInboxData, undefined)}
          </section>
        </div>
      )}
    </div>
  );
}
