/*
 * Shows announcements as cards under a row of category chips, with one load serving every
 * category. fetchEvents fills the articles state, filterArticles derives the visible subset from
 * it and the selected chip, and ArticleList mounts that subset in steps. The body picks one view
 * in a fixed order: spinner, error, cards, empty state. Opening, retry and pull to refresh all go
 * through fetchEvents, where a sequence number lets only the newest call write its result.
 */
import { IonSpinner } from '@ionic/react';
import arrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import campaignIcon from '@material-symbols/svg-400/rounded/campaign-fill.svg';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BaseCoreScreenWidget } from '@/widgets/base/base_app';
import { useIsMounted } from '@/widgets/base_page';
import { BaseSwipeRefresh } from '@/widgets/base/swipe_refresh';
import { AppEmptyStateWidget } from '@/widgets/empty_state_widget';
import { ScreenAppBar } from '@/presentation/page/home/hr_common/screen_app_bar';
import { useProgressiveCount } from '@/widgets/use_progressive_count';
import { EventDetailSheet } from './event_detail_sheet';
import { eventCategories, filterArticles, type EventInfoArticle } from '@/data/models/event_info_model';
import { eventCategoryLook } from './event_look';
import { EventRepoImpl } from '@/infrastructure/repository/event/event_repo_impl';
import './event_info.css';
import { ListIcon } from '@/presentation/page/home/hr_common/list_icon';
import { textShade } from '@/widgets/style/text_shade';
import { errorText } from '@/infrastructure/remote/app_exception';
import { BaseErrorWidget } from '@/widgets/error_widget';

const accent = '#6366F1';

// Rows are immutable records: a row re-renders only for a different record.
const ArticleCard = memo(function ArticleCard({ article }: { article: EventInfoArticle }) {
  // The category alone decides the look. The first gradient colour is used twice: in the band, and
  // through textShade for the link text.
  const {
    icon,
    gradient: [from, to],
  } = eventCategoryLook(article.category);
  return (
    <button type="button" className="event-card" onClick={() => void EventDetailSheet.show(article)}>
      <div className="event-card__band" style={{ background: `linear-gradient(135deg, ${from}, ${to})` }}>
        <span className="event-card__category">
          <ListIcon src={icon} />
          <span>{article.category}</span>
        </span>
        <span className="event-card__date">{article.date}</span>
      </div>
      <div className="event-card__body">
        <span className="event-card__title">{article.title}</span>
        <span className="event-card__snippet">{article.snippet}</span>
        <span className="event-card__more" style={{ color: textShade(from) }}>
          Baca Selengkapnya
          <ListIcon src={arrowForwardIcon} />
        </span>
      </div>
    </button>
  );
});

function ArticleList({ articles }: { articles: readonly EventInfoArticle[] }) {
  const shown = useProgressiveCount(articles);
  // The index is the key, so after a filter the card at position 0 stays mounted and receives
  // another article; memo sees a different record and renders it again.
  return (
    <div className="event-list">
      {articles.slice(0, shown).map((a, i) => (
        <ArticleCard key={i} article={a} />
      ))}
    </div>
  );
}

/** "Pusat Informasi & Pengumuman": the company's announcements and events, filtered by category. */
export function EventInfoScreen() {
  const isMounted = useIsMounted();
  // The lazy initialiser builds the repository once per mount. A new instance on each render would
  // change fetchEvents and make the effect below load again.
  const [repo] = useState(() => new EventRepoImpl());
  // Has to equal an entry of eventCategories for a chip to start out pressed; the empty state
  // compares against the same word.
  const [selectedCategory, setSelectedCategory] = useState('Semua');
  const [articles, setArticles] = useState<readonly EventInfoArticle[]>([]);
  const [isLoading, setIsLoading] = useState(true); // the load starts on opening; no empty state flashes first
  // Stays set while a retry is running; only a successful load clears it.
  const [loadError, setLoadError] = useState<string>();
  // Number of the newest load. It is a ref so that a call still waiting reads the current value,
  // and raising it causes no render.
  const latest = useRef(0);

  const fetchEvents = useCallback(async () => {
    // If call 1 is still waiting when a refresh starts call 2, latest becomes 2. Call 1 then
    // returns holding seq 1 and leaves without touching any state.
    const seq = ++latest.current;
    setIsLoading(true);
    try {
      const result = await repo.getArticles();
      if (!isMounted() || seq !== latest.current) return;
      setArticles(result);
      setLoadError(undefined);
    } catch (e) {
      // A failed load is not "no announcements": the cards already shown stay, else the error view.
      if (!isMounted() || seq !== latest.current) return;
      setLoadError(errorText(e));
    }
    // A superseded call has returned before this point, so the spinner stays until the newest load
    // has succeeded or failed.
    setIsLoading(false);
  }, [repo, isMounted]);

  // Loads once per mount as long as fetchEvents keeps its identity, which rests on repo and
  // isMounted staying the same.
  useEffect(() => {
    void fetchEvents();
  }, [fetchEvents]);

  // Keeps the same array across renders that change neither input, so ArticleList is not handed a
  // new list when only another state changes.
  const filtered = useMemo(() => filterArticles(articles, selectedCategory), [articles, selectedCategory]);

  // The error view tests articles, not filtered: with articles held but none in the chosen
  // category, the empty state for that category appears even after a failed reload.
  return (
    <BaseCoreScreenWidget backgroundColor="#F8FAFC">
      <div className="event-screen">
        <ScreenAppBar title="Pusat Informasi & Pengumuman" />
        <div className="event-chips" role="toolbar" aria-label="Kategori">
          {eventCategories.map((c) => (
            <button
              key={c}
              type="button"
              className={
                c === selectedCategory ? 'event-chip is-selected tap-target' : 'event-chip tap-target'
              }
              aria-pressed={c === selectedCategory}
              onClick={() => setSelectedCategory(c)}
            >
              {c}
            </button>
          ))}
        </div>
        <div className="event-divider" />
        <div className="event-body">
          {isLoading ? (
            <div className="event-center">
              <IonSpinner name="circular" style={{ color: accent }} aria-label="Memuat" />
            </div>
          ) : loadError !== undefined && articles.length === 0 ? (
            <BaseErrorWidget message={loadError} onRetry={() => void fetchEvents()} />
          ) : filtered.length > 0 ? (
            <BaseSwipeRefresh onRefresh={fetchEvents}>
              <ArticleList articles={filtered} />
            </BaseSwipeRefresh>
          ) : (
            <AppEmptyStateWidget
              icon={campaignIcon}
              title={
                selectedCategory === 'Semua'
                  ? 'Belum Ada Pengumuman'
                  : `Tidak Ada Pengumuman ${selectedCategory}`
              }
              message="Pengumuman dan informasi resmi perusahaan akan tampil di sini saat dirilis oleh departemen terkait."
              color={accent}
              iconBackground="#EEF2FF"
              showCard={false}
            />
          )}
        </div>
      </div>
    </BaseCoreScreenWidget>
  );
}
