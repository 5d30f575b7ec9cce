import jsQR from 'jsqr';

/** Draws a QR code's SVG on a `size` px canvas and reads it back the way a scanner would. */
export async function scanQr(svg: Element, size: number): Promise<string | undefined> {
  const url = URL.createObjectURL(
    new Blob([new XMLSerializer().serializeToString(svg)], { type: 'image/svg+xml' }),
  );
  const img = new Image(size, size);
  img.src = url;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(img, 0, 0, size, size);
  URL.revokeObjectURL(url);
  return jsQR(ctx.getImageData(0, 0, size, size).data, size, size)?.data;
}
