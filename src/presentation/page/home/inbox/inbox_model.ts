import campaignIcon from '@material-symbols/svg-400/rounded/campaign-fill.svg';
import celebrationIcon from '@material-symbols/svg-400/rounded/celebration-fill.svg';
import safetyIcon from '@material-symbols/svg-400/rounded/health_and_safety-fill.svg';
import { isJsonObject, lenientString } from '../../../../shared/utils/json';

export interface InboxLook {
  icon: string;
  color: string;
  background: string;
}

/** Case-sensitive; the inbox has no separate look for events. */
export function inboxCategoryLook(category: string): InboxLook {
  if (category.includes('Safety')) return { icon: safetyIcon, color: '#059669', background: '#ECFDF5' };
  if (category.includes('Libur')) return { icon: celebrationIcon, color: '#C026D3', background: '#FDF4FF' };
  return { icon: campaignIcon, color: '#2563EB', background: '#EFF6FF' };
}

/** One announcement as the inbox shows it, read leniently from an element of "/events". */
export class InboxNotificationItem implements InboxLook {
  readonly icon: string;
  readonly color: string;
  readonly background: string;

  constructor(
    readonly title: string,
    readonly message: string,
    readonly date: string,
    readonly category: string,
  ) {
    const look = inboxCategoryLook(category);
    this.icon = look.icon;
    this.color = look.color;
    this.background = look.background;
  }

  static fromJson(json: unknown): InboxNotificationItem {
    if (!isJsonObject(json)) throw new TypeError('a notification must be an object');
    const snippet = json['snippet'];
    // An empty snippet is kept; only a missing one falls back to the content.
    const message = snippet === undefined || snippet === null ? json['content'] : snippet;
    return new InboxNotificationItem(
      lenientString(json['title'], 'Pengumuman Resmi'),
      lenientString(message, ''),
      lenientString(json['date'], 'Hari ini'),
      lenientString(json['category'], 'Pengumuman HR'),
    );
  }
}

/** The notifications of an answer: its "data" list read element by element; any other shape throws. */
export function parseInboxItems(answer: unknown): InboxNotificationItem[] {
  const data = isJsonObject(answer) ? answer['data'] : undefined;
  if (!Array.isArray(data)) throw new TypeError('"data" must be a list');
  return data.map((e) => InboxNotificationItem.fromJson(e));
}
