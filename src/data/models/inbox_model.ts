import { isJsonObject, lenientString } from '@/shared/utils/json';

/** One announcement as the inbox shows it, read leniently from an element of "/events". */
export class InboxNotificationItem {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly date: string,
    readonly category: string,
  ) {}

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
