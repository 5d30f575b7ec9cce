/*
 * Checks how a menu photo reference becomes a loadable address. The storage addresses are passed
 * in, so the expected results do not depend on the app's own settings.
 */
import { describe, expect, it } from 'vitest';
import { menuPhotoUrl } from './image_url';

describe('menuPhotoUrl', () => {
  const config = {
    storageBaseUrl: 'https://files.example/cdn-storage',
    legacyStorageBaseUrls: ['http://203.0.113.10:8081/cdn-storage'],
  };
  it('puts a file name under /food_menu/ and moves an old storage address to the current one', () => {
    expect(menuPhotoUrl('menu-1.svg', config)).toBe('https://files.example/cdn-storage/food_menu/menu-1.svg');
    // Only the matching prefix is swapped; "/food_menu/a.jpg" is kept and the folder is not added
    // again.
    expect(menuPhotoUrl('http://203.0.113.10:8081/cdn-storage/food_menu/a.jpg', config)).toBe(
      'https://files.example/cdn-storage/food_menu/a.jpg',
    );
  });
  it('gives no address for a day without a photo', () => {
    expect(menuPhotoUrl('', config)).toBeUndefined();
    expect(menuPhotoUrl('  ', config)).toBeUndefined();
  });
});
