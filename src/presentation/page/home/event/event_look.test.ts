/*
 * Pins the first gradient colour of each category, including precedence: 'Hari Libur Safety' takes
 * the Safety colour because that word is tested before 'Libur'.
 */
import { describe, expect, it } from 'vitest';
import { eventCategoryLook } from './event_look';

describe('eventCategoryLook', () => {
  it.each([
    ['Event Kantor', '#F59E0B'],
    ['Safety Induction', '#0D9488'],
    ['Libur Nasional', '#7C3AED'],
    ['Pengumuman HR', '#2563EB'],
    ['safety briefing', '#2563EB'],
    ['Hari Libur Safety', '#0D9488'],
    ['event', '#2563EB'],
  ])('category %s takes the gradient starting %s', (category, first) => {
    expect(eventCategoryLook(category).gradient[0]).toBe(first);
  });
});
