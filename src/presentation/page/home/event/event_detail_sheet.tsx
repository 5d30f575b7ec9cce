/*
 * Shows one announcement in a bottom sheet: `show` opens the sheet and hands its close function to
 * the button in `EventDetail`.
 */
import { presentSheet } from '@/widgets/overlay';
import type { EventInfoArticle } from '@/data/models/event_info_model';
import { eventCategoryLook } from './event_look';

/**
 * The article's texts are rendered as React text children, so markup inside them appears as plain
 * characters.
 */
function EventDetail({ article, onClose }: { article: EventInfoArticle; onClose: () => void }) {
  const [from, to] = eventCategoryLook(article.category).gradient;
  return (
    <div className="event-sheet">
      <div className="event-sheet__meta">
        <span className="event-sheet__pill" style={{ background: `linear-gradient(135deg, ${from}, ${to})` }}>
          {article.category.toUpperCase()}
        </span>
        <span className="event-sheet__date">{article.date}</span>
      </div>
      <h2 className="event-sheet__title">{article.title}</h2>
      <p className="event-sheet__publisher">Diterbitkan oleh {article.tag}</p>
      <hr className="event-sheet__rule" />
      <p className="event-sheet__body">{article.body}</p>
      <button type="button" className="event-sheet__button" onClick={onClose}>
        Mengerti
      </button>
    </div>
  );
}

/** The full text of an announcement in a bottom sheet. */
export const EventDetailSheet = {
  // The promise waits for that of `presentSheet`, and a rejection there reaches the caller. The
  // category serves as the label when the title is empty.
  async show(article: EventInfoArticle): Promise<void> {
    await presentSheet<void>((close) => <EventDetail article={article} onClose={() => close()} />, {
      variant: 'bottom',
      label: article.title || article.category,
    });
  },
};
