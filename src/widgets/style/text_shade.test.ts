import { describe, expect, it } from 'vitest';
import { fillShade } from './text_shade';

describe('fillShade', () => {
  it.each([
    ['#2563EB', '#2563EB'], // white reads on blue 600 (5.2:1): the palette colour stays
    ['#059669', '#047857'], // 3.8:1 on emerald 600: the darker shade
    ['#6366F1', '#4F46E5'], // 4.5:1 is just missed on indigo 500
    ['#0B2447', '#0B2447'],
  ])('%s → %s', (color, fill) => {
    expect(fillShade(color)).toBe(fill);
  });
});
