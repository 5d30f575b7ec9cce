/*
 * Draws the "Segera hadir" picture as inline SVG, tinted with the caller's accent colour. Outlines
 * use a darker shade from `darken`, and the small stars get their paths from `sparkle`.
 * Coordinates are fixed in a 240 by 163.2 space and the `viewBox` scales them to `width`. `memo`
 * skips a redraw while both props, a string and a number, stay equal.
 */
import { memo } from 'react';
import { darken } from './color';

export interface ComingSoonIllustrationProps {
  /** Accent colour, '#RRGGBB'. */
  color: string;
  /**
   * Drawn width; the height follows as `width * 0.68`, the same ratio as the `viewBox`, so nothing
   * is letterboxed. A width of 240 gives 163.2, a scale of exactly 1.
   */
  width: number;
}

// A four-pointed sparkle with curved sides, centred on (x, y).
function sparkle(x: number, y: number, r: number): string {
  // Distance of each curve's control point from the centre along both axes. At 0.18 of the radius
  // the sides bend inwards; a larger factor makes the star fatter.
  const k = r * 0.18;
  // Goes from the top point to the right, bottom and left points and back, one quadratic curve per
  // side. For `sparkle(196, 40, 10)`, `k` is 1.8: the path starts at (196, 30) and curves by way
  // of (197.8, 38.2) to (206, 40).
  return `M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r}Z`;
}

/** A document card, a tilted calendar and a check badge in the accent colour (design space 240 wide). */
export const ComingSoonIllustration = memo(function ComingSoonIllustration({
  color,
  width,
}: ComingSoonIllustrationProps) {
  // Each channel keeps 55% of its value, so '#2563EB' becomes '#143681'. A colour that `darken`
  // cannot parse comes back unchanged, and the outlines then match the accent.
  const ink = darken(color, 0.45);
  const grey = '#E2E8F0';
  return (
    <svg
      width={width}
      height={width * 0.68}
      viewBox="0 0 240 163.2"
      role="img"
      aria-label="Segera hadir"
      xmlns="http://www.w3.org/2000/svg"
    >
      <circle cx="124" cy="84" r="70" fill={color} fillOpacity={0.12} />
      {/* document card */}
      <g strokeLinejoin="round">
        <rect x="88" y="28" width="88" height="112" rx="12" fill="#FFFFFF" stroke={ink} strokeWidth="3.2" />
        <rect x="114" y="22" width="36" height="9" rx="4.5" fill={ink} />
        <rect x="100" y="42" width="64" height="22" rx="6" fill={color} />
        <rect x="100" y="74" width="60" height="6" rx="3" fill={grey} />
        <rect x="100" y="86" width="48" height="6" rx="3" fill={grey} />
        <rect x="100" y="98" width="54" height="6" rx="3" fill={grey} />
        <rect x="100" y="114" width="36" height="12" rx="6" fill={color} fillOpacity={0.18} />
      </g>
      {/* calendar, tilted 9° anticlockwise */}
      <g transform="rotate(-9 66 106)" strokeLinejoin="round">
        <rect x="36" y="78" width="60" height="58" rx="9" fill="#FFFFFF" stroke={ink} strokeWidth="3.2" />
        <path d="M36 87a9 9 0 0 1 9-9h42a9 9 0 0 1 9 9v7H36z" fill={color} stroke={ink} strokeWidth="3.2" />
        <rect x="50" y="71" width="5" height="14" rx="2.5" fill={ink} />
        <rect x="77" y="71" width="5" height="14" rx="2.5" fill={ink} />
        <circle cx="52" cy="106" r="3.5" fill={grey} />
        <circle cx="66" cy="106" r="3.5" fill={grey} />
        <circle cx="80" cy="106" r="3.5" fill={grey} />
        <circle cx="52" cy="121" r="3.5" fill={grey} />
        <circle cx="66" cy="121" r="5.5" fill={color} />
        <circle cx="80" cy="121" r="3.5" fill={grey} />
      </g>
      {/* check badge */}
      <circle cx="176" cy="128" r="20" fill="#FFFFFF" />
      <circle cx="176" cy="128" r="15" fill={color} />
      <path
        d="M168.5 128.5l5 5 10-10.5"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="3.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {/* sparkles and dots */}
      <path d={sparkle(196, 40, 10)} fill={color} />
      <path d={sparkle(50, 44, 7)} fill={color} fillOpacity={0.7} />
      <path d={sparkle(206, 92, 5.5)} fill={ink} fillOpacity={0.6} />
      <circle cx="72" cy="30" r="3" fill={color} />
      <circle cx="188" cy="62" r="2.5" fill={color} fillOpacity={0.6} />
      <circle cx="30" cy="92" r="2.5" fill={color} fillOpacity={0.6} />
      <circle cx="150" cy="152" r="2.5" fill={color} />
    </svg>
  );
});
