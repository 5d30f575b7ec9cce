import campaignIcon from '@material-symbols/svg-400/rounded/campaign-fill.svg';
import celebrationIcon from '@material-symbols/svg-400/rounded/celebration-fill.svg';
import safetyIcon from '@material-symbols/svg-400/rounded/health_and_safety-fill.svg';
import trophyIcon from '@material-symbols/svg-400/rounded/trophy-fill.svg';
import { isJsonObject, lenientString } from '../../../../shared/utils/json';

export interface CategoryLook {
  icon: string;
  /** Gradient colours, first and second. */
  gradient: readonly [string, string];
}

/** Case-sensitive: "safety briefing" is not "Safety". */
export function eventCategoryLook(category: string): CategoryLook {
  if (category.includes('Safety')) return { icon: safetyIcon, gradient: ['#0D9488', '#0F766E'] };
  if (category.includes('Libur')) return { icon: celebrationIcon, gradient: ['#7C3AED', '#5B21B6'] };
  if (category.includes('Event')) return { icon: trophyIcon, gradient: ['#F59E0B', '#D97706'] };
  return { icon: campaignIcon, gradient: ['#2563EB', '#1D4ED8'] };
}

/** One announcement or event of "/events", read leniently. */
export class EventInfoArticle {
  readonly icon: string;
  readonly gradient: readonly [string, string];

  constructor(
    readonly title: string,
    readonly category: string,
    readonly date: string,
    readonly snippet: string,
    readonly content: string,
    readonly tag: string,
  ) {
    const look = eventCategoryLook(category);
    this.icon = look.icon;
    this.gradient = look.gradient;
  }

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
