import QRCode from 'qrcode';
import { memo, useMemo } from 'react';

/** QR error correction: about 7 % (L), 15 % (M), 25 % (Q) or 30 % (H) of the code may be unreadable. */
export type QrLevel = 'L' | 'M' | 'Q' | 'H';

export interface QrCodeSvgProps {
  text: string;
  /** Outer size in px, quiet margin included. */
  size: number;
  color?: string;
  background?: string;
  /** Quiet margin in px inside `size`. */
  margin?: number;
  /** Error correction level; L unless given. */
  level?: QrLevel;
  /** Light modules drawn around the code, outside `size`: the quiet zone a scanner needs. */
  quietZone?: number;
  label?: string;
}

/** The dark modules of `text` (smallest version at `level`) as one SVG path in module units. */
export function qrModulesPath(text: string, level: QrLevel = 'L'): { path: string; count: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: level });
  const n = modules.size;
  let path = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (modules.get(y, x)) path += `M${x} ${y}h1v1h-1z`;
    }
  }
  return { path, count: n };
}

/** A QR code drawn as square modules without gaps. */
export const QrCodeSvg = memo(function QrCodeSvg({
  text,
  size,
  color = '#000000',
  background = '#FFFFFF',
  margin = 0,
  level = 'L',
  quietZone = 0,
  label,
}: QrCodeSvgProps) {
  const { path, count } = useMemo(() => qrModulesPath(text, level), [text, level]);
  const scale = (size - 2 * margin) / count;
  const outer = size + 2 * quietZone * scale;
  const offset = margin + quietZone * scale;
  return (
    <svg
      width={outer}
      height={outer}
      viewBox={`0 0 ${outer} ${outer}`}
      role="img"
      aria-label={label ?? 'Kode QR'}
      xmlns="http://www.w3.org/2000/svg"
      shapeRendering="crispEdges"
    >
      <rect width={outer} height={outer} fill={background} />
      <path d={path} fill={color} transform={`translate(${offset} ${offset}) scale(${scale})`} />
    </svg>
  );
});
