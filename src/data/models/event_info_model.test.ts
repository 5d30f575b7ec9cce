/*
 * Checks how announcement articles are read, validated as a list and filtered by category. Single
 * articles are lenient and fill gaps with defaults, whereas the list parser throws on a wrong
 * shape.
 */
import { describe, expect, it } from 'vitest';
import { EventInfoArticle, filterArticles, parseEventArticles } from './event_info_model';

describe('EventInfoArticle.fromJson', () => {
  it('falls back to the defaults for missing or null values and converts others to text', () => {
    const a = EventInfoArticle.fromJson({ id: 4, title: null, date: 20250101, snippet: 'S' });
    expect(a).toMatchObject({
      title: '',
      category: 'Pengumuman HR',
      date: '20250101',
      snippet: 'S',
      content: '',
      tag: 'HR Operation',
    });
    // A missing date reads as the text 'Hari ini', so date cannot be assumed to hold a parseable
    // day.
    expect(EventInfoArticle.fromJson({}).date).toBe('Hari ini');
  });

  it('shows the snippet in the sheet when the content is blank, else the trimmed content', () => {
    // Content of three spaces counts as blank, so the snippet takes its place.
    expect(EventInfoArticle.fromJson({ snippet: 'Ringkas', content: '   ' }).body).toBe('Ringkas');
    expect(EventInfoArticle.fromJson({ snippet: 'Ringkas', content: ' Isi \n' }).body).toBe('Isi');
  });
});

describe('parseEventArticles', () => {
  it.each([
    ['an object "data"', { data: { title: 'x' } }],
    ['no "data"', { status: false }],
    ['a list answer', [{ title: 'x' }]],
    ['an element that is not an object', { data: [{ title: 'x' }, 'y'] }],
  ])('rejects %s', (_, json) => {
    // One bad element rejects the whole list, even when the others are valid.
    expect(() => parseEventArticles(json)).toThrow(TypeError);
  });

  it('filters by exact category; an unknown category shows only under "Semua"', () => {
    const list = parseEventArticles({
      data: [
        { title: 'a' },
        { title: 'b', category: 'Rapat Direksi' },
        { title: 'c', category: 'Libur Nasional' },
      ],
    });
    expect(filterArticles(list, 'Semua').map((a) => a.title)).toEqual(['a', 'b', 'c']);
    // Article 'a' has no category and matches through its default, while 'Rapat Direksi' is kept
    // as it stands and not folded into that default.
    expect(filterArticles(list, 'Pengumuman HR').map((a) => a.title)).toEqual(['a']);
    expect(filterArticles(list, 'Libur Nasional').map((a) => a.title)).toEqual(['c']);
    expect(filterArticles(list, 'Event Kantor')).toEqual([]);
  });
});
