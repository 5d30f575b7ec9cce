/*
 * Checks in a browser that a menu photo gives way to its placeholder when it fails, and is loaded
 * once the connection returns.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, inject, it } from 'vitest';
import { MenuPhoto } from './menu_photo';

const server = inject('uploadServerUrl');

describe('MenuPhoto', () => {
  it('shows the placeholder for a photo that failed, and asks for it again when the connection is back', async () => {
    const { container } = render(<MenuPhoto src={`${server}/flaky-image/menu-photo`} className="photo" />);
    const box = container.querySelector('.photo')!;
    await waitFor(() => expect(box.classList.contains('is-placeholder')).toBe(true));
    expect(box.querySelector('img')).toBeNull();

    // Both events are sent, so the page goes through a loss of connection before its return.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    // A natural width of 8 shows that the image was really decoded, not just that the element is
    // back.
    await waitFor(() => expect(box.querySelector('img')?.naturalWidth).toBe(8));
    expect(box.classList.contains('is-placeholder')).toBe(false);
  });
});
