import { isJsonObject, lenientString } from '@/shared/utils/json';

/** One announcement or event of "/events", read leniently. */
export class EventInfoArticle {
  constructor(
    readonly title: string,
    readonly category: string,
    readonly date: string,
    readonly snippet: string,
    readonly content: string,
    readonly tag: string,
  ) {}

  /** The detail sheet's body: the trimmed content, or the snippet when the content is blank. */
  get body(): string {
    const content = this.content.trim();
    return content !== '' ? content : this.snippet;
  }

  static fromJson(json: unknown): EventInfoArticle {
    if (!isJsonObject(json)) throw new TypeError('an article must be an object');
    return new EventInfoArticle(
      lenientString(json['title'], ''),
      lenientString(json['category'], 'Pengumuman HR'),
      lenientString(json['date'], 'Hari ini'),
      lenientString(json['snippet'], ''),
      lenientString(json['content'], ''),
      lenientString(json['tag'], 'HR Operation'),
    );
  }
}

/** The fixed filter chips of the events screen. */
export const eventCategories = [
  'Semua',
  'Pengumuman HR',
  'Event Kantor',
  'Safety Induction',
  'Libur Nasional',
] as const;

/** The articles of an answer: its "data" list read element by element; any other shape throws. */
export function parseEventArticles(answer: unknown): EventInfoArticle[] {
  const data = isJsonObject(answer) ? answer['data'] : undefined;
  if (!Array.isArray(data)) throw new TypeError('"data" must be a list');
  return data.map((e) => EventInfoArticle.fromJson(e));
}

export function filterArticles(
  articles: readonly EventInfoArticle[],
  category: string,
): readonly EventInfoArticle[] {
  return category === 'Semua' ? articles : articles.filter((a) => a.category === category);
}
