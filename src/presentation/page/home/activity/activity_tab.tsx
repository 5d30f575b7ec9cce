/*
 * Loads the employee's submission history and shows it as a list of cards that can be narrowed by
 * category. Mounting, the retry button and the pull gesture all run the same `fetchActivities`,
 * which turns the repository's entries into `ActivityItem` values and puts them in state. The
 * categories, the filtered list and the number of cards to draw are derived from that state, and
 * one of four bodies is chosen: spinner, error, list or empty text.
 */
import { AppIcon } from '@/widgets/app_icon';
import { IonSpinner } from '@ionic/react';
import historyIcon from '@material-symbols/svg-400/rounded/history.svg';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityRepoImpl } from '@/infrastructure/repository/activity/activity_repo_impl';
import { BaseSwipeRefresh } from '@/widgets/base/swipe_refresh';
import { useIsMounted } from '@/widgets/base_page';
import { FacilityTab, openFacility } from '@/presentation/page/home/facility/open_facility';
import {
  activityCategories,
  activityItemFromJson,
  filterActivities,
  type ActivityItem,
} from './activity_item';
import { useProgressiveCount } from '@/widgets/use_progressive_count';
import './activity_tab.css';
import { textShade } from '@/widgets/style/text_shade';
import { errorText } from '@/infrastructure/remote/app_exception';
import { BaseErrorWidget } from '@/widgets/error_widget';

/**
 * Item objects are replaced only by a load, so `memo` lets cards already on screen skip the redraw
 * when more of the list is added. The tap target does not depend on the item: each card opens the
 * registration tab.
 */
const ActivityCard = memo(function ActivityCard({ item }: { item: ActivityItem }) {
  return (
    <button
      type="button"
      className="activity-card"
      onClick={() => void openFacility(FacilityTab.registration)}
    >
      <span className="activity-card__icon" style={{ background: item.iconBackground }}>
        <AppIcon src={item.icon} style={{ color: item.iconColor }} aria-hidden="true" />
      </span>
      <span className="activity-card__body">
        <span className="activity-card__top">
          <span
            className="activity-card__status"
            style={{ color: textShade(item.statusColor), background: item.statusBackground }}
          >
            {item.statusText}
          </span>
          <span className="activity-card__date">{item.date}</span>
        </span>
        <span className="activity-card__title">{item.title}</span>
        <span className="activity-card__subtitle">{item.subtitle}</span>
      </span>
    </button>
  );
});

/** "Riwayat": the employee's submissions in the order the backend sends them. */
export function ActivityTab() {
  const isMounted = useIsMounted();
  // One repository for the life of the tab. A new one per render would change `fetchActivities`,
  // and the effect below would then load again after each render.
  const [repo] = useState(() => new ActivityRepoImpl());
  const [selectedCategory, setSelectedCategory] = useState('Semua');
  const [activities, setActivities] = useState<readonly ActivityItem[]>([]);
  const [isLoading, setLoading] = useState(false);
  // Undefined when no load has failed since the last success.
  const [loadError, setLoadError] = useState<string>();

  // Handles its own failures, so callers may drop the promise, while the pull gesture can use it
  // to learn when the load has ended.
  const fetchActivities = useCallback(async (): Promise<void> => {
    setLoading(true);
    try {
      // The mapping sits inside the try, so an entry that cannot be converted is reported like a
      // failed request and leaves the earlier cards in state.
      const items = (await repo.getHistory()).map(activityItemFromJson);
      if (!isMounted()) return;
      setActivities(items);
      setLoadError(undefined);
    } catch (e) {
      // A failed load is not "no history": the cards already shown stay, else the error view.
      if (!isMounted()) return;
      setLoadError(errorText(e));
    }
    // Reached after success and failure alike; only an unmounted tab returns before it.
    setLoading(false);
  }, [repo, isMounted]);

  useEffect(() => {
    void fetchActivities();
  }, [fetchActivities]);

  // Taken from all loaded items, not the filtered ones, or choosing one chip would make the others
  // disappear.
  const categories = activityCategories(activities);
  // Keeps the same array until the items or the category change, so `useProgressiveCount` is not
  // handed a new list on each render.
  const shown = useMemo(() => filterActivities(activities, selectedCategory), [activities, selectedCategory]);
  const renderCount = useProgressiveCount(shown, { first: 20, step: 40 });

  let body;
  // The order decides what wins. A running load hides even existing cards behind the spinner, an
  // error is shown only when there are no cards to fall back on, and the empty text is left for a
  // list with nothing in it.
  if (isLoading) {
    body = (
      <div className="activity-tab__loading">
        <IonSpinner name="crescent" aria-label="Memuat riwayat" />
      </div>
    );
  } else if (loadError !== undefined && activities.length === 0) {
    body = <BaseErrorWidget message={loadError} onRetry={() => void fetchActivities()} />;
  } else if (shown.length > 0) {
    // Items carry no id, so the position serves as key; only the first `renderCount` cards are
    // drawn.
    body = (
      <ul className="activity-tab__list">
        {shown.slice(0, renderCount).map((item, i) => (
          <li key={i} className="activity-tab__item">
            <ActivityCard item={item} />
          </li>
        ))}
      </ul>
    );
  } else {
    body = (
      <div className="activity-tab__empty">
        <span className="activity-tab__empty-icon">
          <AppIcon src={historyIcon} aria-hidden="true" />
        </span>
        <h2>
          {selectedCategory === 'Semua' ? 'Belum ada riwayat' : `Belum ada riwayat ${selectedCategory}`}
        </h2>
        <p>Pengajuan dan aktivitas Anda akan tampil di sini.</p>
      </div>
    );
  }

  // The chips need more than two entries: with ["Semua", "Kendaraan"] both would show the same
  // cards, so the row is left out.
  return (
    <div className="ion-page activity-tab">
      <header className="activity-tab__bar">
        <h1>Riwayat</h1>
      </header>
      {categories.length > 2 && (
        <div className="activity-tab__chips" role="group" aria-label="Kategori">
          {categories.map((c) => (
            <button
              key={c}
              type="button"
              className="activity-tab__chip"
              aria-pressed={c === selectedCategory}
              onClick={() => setSelectedCategory(c)}
            >
              {c}
            </button>
          ))}
        </div>
      )}
      <div className="activity-tab__divider" />
      <div className="activity-tab__content">
        <BaseSwipeRefresh onRefresh={fetchActivities}>{body}</BaseSwipeRefresh>
      </div>
    </div>
  );
}
