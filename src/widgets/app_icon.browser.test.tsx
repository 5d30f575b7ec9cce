/*
 * Checks that an imported icon ends up as inline SVG with the geometry of its source file, and
 * that its accessibility attributes follow the label. The same icon is imported twice: as the data
 * URL the component receives and as raw markup to compare against.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import homeFillIcon from '@material-symbols/svg-400/rounded/home-fill.svg';
import homeFillRaw from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import { AppIcon } from './app_icon';

describe('AppIcon', () => {
  it('draws the imported Material Symbols file as inline SVG in the text colour, 1em square', () => {
    const { container } = render(
      <p style={{ fontSize: 30, color: 'rgb(37, 99, 235)' }}>
        <AppIcon src={homeFillIcon} />
      </p>,
    );
    const svg = container.querySelector('svg.app-icon')!;
    // The raw file quotes its attributes with double quotes, while `iconShape` looks for single
    // quotes in the data URL, hence the separate patterns.
    expect(svg.getAttribute('viewBox')).toBe(/viewBox="([^"]+)"/.exec(homeFillRaw)![1]);
    expect(svg.querySelector('path')!.getAttribute('d')).toBe(/ d="([^"]+)"/.exec(homeFillRaw)![1]);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    const box = svg.getBoundingClientRect();
    // 1em at the paragraph's font size of 30 px gives a 30 px square.
    expect([box.width, box.height]).toEqual([30, 30]);
    expect(getComputedStyle(svg).fill).toBe('rgb(37, 99, 235)');
  });

  it('is a named image when it has a label', () => {
    const { getByRole } = render(<AppIcon src={homeFillIcon} aria-label="Beranda" />);
    expect(getByRole('img', { name: 'Beranda' }).tagName.toLowerCase()).toBe('svg');
  });

  it('gives a URL that also paints as a CSS mask (the data URL loads as an image)', async () => {
    // `iconShape` tests for this same prefix; with another one the component would fall back to
    // the masked span.
    expect(homeFillIcon.startsWith('data:image/svg+xml,')).toBe(true);
    const img = new Image();
    img.src = homeFillIcon;
    // Rejects when the image cannot be decoded, which fails the test.
    await img.decode();
    expect(img.naturalWidth).toBeGreaterThan(0);
  });
});
