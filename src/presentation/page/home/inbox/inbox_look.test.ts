/*
 * Checks each category's colour; lower-case "libur" gets the default blue because matching is
 * case-sensitive.
 */
import { describe, expect, it } from 'vitest';
import { inboxCategoryLook } from './inbox_look';

describe('inboxCategoryLook', () => {
  it.each([
    ['Safety Induction', '#059669'],
    ['Libur Nasional', '#C026D3'],
    ['Event Kantor', '#2563EB'],
    ['libur', '#2563EB'],
  ])('category %s is coloured %s', (category, color) => {
    expect(inboxCategoryLook(category).color).toBe(color);
  });
});
