/*
 * Checks the defaults of an inbox notification and its choice between snippet and content, then
 * the order and the failures of the list reader.
 */
import { describe, expect, it } from 'vitest';
import { InboxNotificationItem, parseInboxItems } from './inbox_model';

describe('InboxNotificationItem.fromJson', () => {
  it.each([
    ['defaults', {}, { title: 'Pengumuman Resmi', message: '', date: 'Hari ini', category: 'Pengumuman HR' }],
    ['content when there is no snippet', { content: 'Isi lengkap' }, { message: 'Isi lengkap' }],
    ['content when the snippet is null', { snippet: null, content: 'Isi' }, { message: 'Isi' }],
    ['an empty snippet over the content', { snippet: '', content: 'Isi' }, { message: '' }],
    ['an empty title as is', { title: '' }, { title: '' }],
    ['numbers as text', { title: 12, date: 2025 }, { title: '12', date: '2025' }],
  ])('keeps %s', (_, json, expected) => {
    // toMatchObject compares only the members a row lists, so most rows name just the one they are
    // about.
    expect(InboxNotificationItem.fromJson(json)).toMatchObject(expected);
  });
});

describe('parseInboxItems', () => {
  it('reads every element in order', () => {
    expect(parseInboxItems({ data: [{ title: 'a' }, { title: 'b' }] }).map((i) => i.title)).toEqual([
      'a',
      'b',
    ]);
  });

  it.each([
    ['an object "data"', { data: {} }],
    ['a text answer', 'oops'],
    ['an element that is a list', { data: [[]] }],
  ])('rejects %s', (_, json) => {
    // The first two rows fail because "data" is not a list; the third passes that check and fails
    // inside fromJson, where a list is not accepted as an object.
    expect(() => parseInboxItems(json)).toThrow(TypeError);
  });
});
