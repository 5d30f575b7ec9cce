/*
 * Shows one notification in a bottom sheet. InboxDetailSheet.show hands presentSheet a render
 * function, and the close callback it receives is what the "Mengerti" button runs.
 */
import { presentSheet } from '@/widgets/overlay';
import type { InboxNotificationItem } from '@/data/models/inbox_model';
import { inboxCategoryLook } from './inbox_look';
import { textShade } from '@/widgets/style/text_shade';

function InboxDetail({ item, onClose }: { item: InboxNotificationItem; onClose: () => void }) {
  // The look is taken from the category as it came, because matching is case-sensitive; capitals
  // are applied only to the text in the pill.
  const look = inboxCategoryLook(item.category);
  return (
    <div className="inbox-sheet">
      <div className="inbox-sheet__meta">
        <span className="inbox-pill" style={{ background: look.background, color: textShade(look.color) }}>
          {item.category.toUpperCase()}
        </span>
        <span className="inbox-sheet__date">{item.date}</span>
      </div>
      <h2 className="inbox-sheet__title">{item.title}</h2>
      <p className="inbox-sheet__message">{item.message}</p>
      <button type="button" className="inbox-sheet__button" onClick={onClose}>
        Mengerti
      </button>
    </div>
  );
}

/** A notification in full, in a bottom sheet. */
export const InboxDetailSheet = {
  // Waits for presentSheet to settle and returns no value; an empty title makes the category the
  // sheet's label.
  async show(item: InboxNotificationItem): Promise<void> {
    await presentSheet<void>((close) => <InboxDetail item={item} onClose={() => close()} />, {
      variant: 'bottom',
      label: item.title || item.category,
    });
  },
};
