/*
 * Checks the zoom and pan arithmetic of ZoomableImage with hand-made pointer events in a box of
 * known size, reading the results from the image's data-scale and transform.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZoomableImage } from './zoomable_image';

// A 200 × 100 image, drawn inline so that nothing is fetched.
const src =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100"><rect width="200" height="100" fill="red"/></svg>',
  );

function setup() {
  const { container } = render(
    <div style={{ width: 200, height: 100 }}>
      <ZoomableImage src={src} alt="Foto" maxScale={4} />
    </div>,
  );
  // The image's parent is the component's own outer element, which carries the pointer handlers.
  const img = container.querySelector('img')!;
  const box = img.parentElement!;
  const pointer = (type: string, id: number, x: number, y: number) =>
    fireEvent(box, new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true }));
  // Reads the x and y offset in pixels. It works only after the first zoom, because the transform
  // is empty until then and the pattern finds nothing.
  const translate = () =>
    /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(img.style.transform)!.slice(1).map(Number);
  return { img, pointer, translate };
}

describe('ZoomableImage', () => {
  it('pinches in proportion to the fingers, up to the largest zoom, and not below fitted', () => {
    const { img, pointer } = setup();
    // The fingers start 50 pixels apart. Moving one to 150 makes it 100, so the scale is 100 / 50
    // = 2.
    pointer('pointerdown', 1, 50, 50);
    pointer('pointerdown', 2, 100, 50);
    pointer('pointermove', 2, 150, 50);
    expect(img.dataset.scale).toBe('2.00');
    // 950 / 50 would give 19, which is held at maxScale, 4.
    pointer('pointermove', 2, 1000, 50);
    expect(img.dataset.scale).toBe('4.00');
    // 2 / 50 would give 0.04, which is held at 1, the fitted size.
    pointer('pointermove', 2, 52, 50);
    expect(img.dataset.scale).toBe('1.00');
  });

  it('pans only while zoomed and never past the image edge', () => {
    const { img, pointer, translate } = setup();
    pointer('pointerdown', 1, 10, 10);
    pointer('pointermove', 1, 60, 10);
    // A drag at fitted size does not touch the style at all, so the transform is still empty
    // rather than a zero offset.
    expect(img.style.transform).toBe('');

    // The finger is still down at (60, 10), so the next move to (40, 20) shifts the image by -20
    // and 10.
    fireEvent.doubleClick(img);
    expect(img.dataset.scale).toBe('2.00');
    pointer('pointermove', 1, 40, 20);
    // At twice the size a 200 × 100 image overhangs its box by 200 × 100, half of it on each side.
    expect(translate()).toEqual([-20, 10]);
    // From (40, 20) the finger travels 460 and 480 pixels, far beyond the overhang, so the offset
    // stops at 100 and 50.
    pointer('pointermove', 1, 500, 500);
    expect(translate()).toEqual([100, 50]);
    pointer('pointerup', 1, 500, 500);

    fireEvent.doubleClick(img);
    expect(img.dataset.scale).toBe('1.00');
    expect(translate()).toEqual([0, 0]);
  });
});
