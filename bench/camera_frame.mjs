// What a gate or canteen camera makes of a phone screen: the screenshot shrunk to the camera's
// frame width (each frame pixel the mean of the screen pixels it covers, as a sensor integrates
// light), then blurred like a slightly out-of-focus lens (a Gaussian of sigma 1 frame pixel, as
// ImageMagick's `-blur 0x1`), in grey. zbar (its WebAssembly build) and jsQR then read the frame.
import { scanGrayBuffer } from '@undecaf/zbar-wasm';
import jsQR from 'jsqr';

/** RGBA pixels → grey levels (Rec. 601 luma). */
function toGrey({ data, width, height }) {
  const grey = new Float32Array(width * height);
  for (let i = 0; i < grey.length; i++) {
    grey[i] = 0.299 * data[i * 4] + 0.587 * data[i * 4 + 1] + 0.114 * data[i * 4 + 2];
  }
  return grey;
}

/** Area-average shrink of a grey image to `toWidth` (the aspect ratio kept). */
function shrink(grey, width, height, toWidth) {
  const scale = width / toWidth;
  const toHeight = Math.max(1, Math.round(height / scale));
  const out = new Float32Array(toWidth * toHeight);
  for (let y = 0; y < toHeight; y++) {
    const y0 = y * scale;
    const y1 = Math.min(height, (y + 1) * scale);
    for (let x = 0; x < toWidth; x++) {
      const x0 = x * scale;
      const x1 = Math.min(width, (x + 1) * scale);
      let sum = 0;
      let area = 0;
      for (let sy = Math.floor(y0); sy < y1; sy++) {
        const wy = Math.min(sy + 1, y1) - Math.max(sy, y0);
        for (let sx = Math.floor(x0); sx < x1; sx++) {
          const w = wy * (Math.min(sx + 1, x1) - Math.max(sx, x0));
          sum += grey[sy * width + sx] * w;
          area += w;
        }
      }
      out[y * toWidth + x] = sum / area;
    }
  }
  return { grey: out, width: toWidth, height: toHeight };
}

/** Separable Gaussian blur (the kernel cut at 3 sigma, edges repeated). */
function blur({ grey, width, height }, sigma) {
  const r = Math.ceil(3 * sigma);
  const k = Array.from({ length: 2 * r + 1 }, (_, i) => Math.exp(-((i - r) ** 2) / (2 * sigma * sigma)));
  const total = k.reduce((a, b) => a + b, 0);
  const pass = (src, dx, dy) => {
    const out = new Float32Array(src.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let sum = 0;
        for (let i = -r; i <= r; i++) {
          const sx = Math.min(width - 1, Math.max(0, x + i * dx));
          const sy = Math.min(height - 1, Math.max(0, y + i * dy));
          sum += src[sy * width + sx] * k[i + r];
        }
        out[y * width + x] = sum / total;
      }
    }
    return out;
  };
  return { grey: pass(pass(grey, 1, 0), 0, 1), width, height };
}

/** The camera frame of an RGBA screenshot (`{ data, width, height }`) at `frameWidth` pixels. */
export function cameraFrame(rgba, frameWidth, sigma = 1) {
  const small = shrink(toGrey(rgba), rgba.width, rgba.height, frameWidth);
  const { grey, width, height } = sigma > 0 ? blur(small, sigma) : small;
  const bytes = new Uint8Array(grey.length);
  for (let i = 0; i < grey.length; i++) bytes[i] = Math.max(0, Math.min(255, Math.round(grey[i])));
  return { grey: bytes, width, height };
}

/** The texts of the QR codes zbar reads in a frame. */
export async function zbarRead(frame) {
  const symbols = await scanGrayBuffer(frame.grey, frame.width, frame.height);
  return symbols.filter((s) => s.typeName === 'ZBAR_QRCODE').map((s) => s.decode());
}

/** The text of the QR code jsQR reads in a frame, or undefined. */
export function jsqrRead(frame) {
  const rgba = new Uint8ClampedArray(frame.grey.length * 4);
  for (let i = 0; i < frame.grey.length; i++) {
    rgba[i * 4] = rgba[i * 4 + 1] = rgba[i * 4 + 2] = frame.grey[i];
    rgba[i * 4 + 3] = 255;
  }
  return jsQR(rgba, frame.width, frame.height)?.data;
}
