import QRCode from 'qrcode';
import { memo, useMemo } from 'react';

export interface QrCodeSvgProps {
  text: string;
  /** Outer size in px, quiet margin included. */
  size: number;
  color?: string;
  background?: string;
  /** Quiet margin in px inside `size`. */
  margin?: number;
  label?: string;
}

/** The dark modules of `text` (error correction L, smallest version) as one SVG path in module units. */
export function qrModulesPath(text: string): { path: string; count: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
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
  label,
}: QrCodeSvgProps) {
  const { path, count } = useMemo(() => qrModulesPath(text), [text]);
  const scale = (size - 2 * margin) / count;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={label ?? 'Kode QR'}
      xmlns="http://www.w3.org/2000/svg"
      shapeRendering="crispEdges"
    >
      <rect width={size} height={size} fill={background} />
      <path d={path} fill={color} transform={`translate(${margin} ${margin}) scale(${scale})`} />
    </svg>
  );
});
