/*
 * Draws the "Kendaraan" picture as inline SVG from fixed shapes, with `width` as its only input.
 * SVG paints in document order, so the backdrop ellipse and ground line come first and the check
 * badge last; moving an element changes what covers what. `memo` keeps a parent's re-render from
 * redrawing the picture while `width` is the same.
 */
import { memo } from 'react';

/**
 * Used for the sign plate, the tyres and the motorcycle's body, so changing it recolours them
 * together.
 */
const NAVY = '#0B2447';
/**
 * The accent for the wheel hubs, the small circle at the motorcycle's front and the check badge.
 */
const ORANGE = '#E8590C';

/** A parking sign, a motorcycle and a checked registration card (design space 220 wide). */
export const VehicleIllustration = memo(function VehicleIllustration({ width }: { width: number }) {
  // The height uses the ratio of the `viewBox`: at a width of 220 it is 149.6. Objects stand on
  // the line at y = 128: the wheels reach it with 114 + 14 and the sign's pole with 60 + 68, so
  // moving the line means moving them too. The badge sits outside the rotated group, which keeps
  // its tick upright while the card tilts.
  return (
    <svg
      width={width}
      height={width * 0.68}
      viewBox="0 0 220 149.6"
      role="img"
      aria-label="Kendaraan"
      xmlns="http://www.w3.org/2000/svg"
    >
      <ellipse cx="110" cy="84" rx="100" ry="60" fill="#E3E9F3" />
      <line x1="22" y1="128" x2="198" y2="128" stroke="#C5D0E0" strokeWidth="1.5" strokeLinecap="round" />
      {/* parking sign */}
      <rect x="38" y="60" width="4" height="68" rx="2" fill="#8A9AB5" />
      <rect x="22" y="34" width="36" height="36" rx="8" fill={NAVY} />
      <text
        x="40"
        y="61"
        textAnchor="middle"
        fontFamily="Archivo, sans-serif"
        fontWeight="700"
        fontSize="26"
        fill="#FFFFFF"
      >
        P
      </text>
      {/* motorcycle */}
      <g>
        <circle cx="82" cy="114" r="14" fill={NAVY} />
        <circle cx="82" cy="114" r="5" fill={ORANGE} />
        <circle cx="140" cy="114" r="14" fill={NAVY} />
        <circle cx="140" cy="114" r="5" fill={ORANGE} />
        <path
          d="M82 114l18-24h26l14 24"
          fill="none"
          stroke={NAVY}
          strokeWidth="6"
          strokeLinejoin="round"
          strokeLinecap="round"
        />
        <path d="M94 92h30l6-8H100z" fill={NAVY} />
        <rect x="88" y="82" width="26" height="7" rx="3.5" fill={NAVY} />
        <path d="M126 90l6-18" stroke={NAVY} strokeWidth="5" strokeLinecap="round" />
        <path d="M124 70h16" stroke={NAVY} strokeWidth="4.5" strokeLinecap="round" />
        <circle cx="142" cy="80" r="3.5" fill={ORANGE} />
      </g>
      {/* registration card, tilted 6° anticlockwise, with a check badge above */}
      <g transform="rotate(-6 172 66)">
        <rect
          x="146"
          y="46"
          width="54"
          height="38"
          rx="6"
          fill="#FFFFFF"
          stroke="#D3DBE8"
          strokeWidth="1.5"
        />
        <rect x="152" y="53" width="14" height="16" rx="2.5" fill="#C9D5E6" />
        <rect x="170" y="54" width="24" height="4" rx="2" fill="#D3DBE8" />
        <rect x="170" y="62" width="18" height="4" rx="2" fill="#D3DBE8" />
        <rect x="152" y="74" width="40" height="4" rx="2" fill="#D3DBE8" />
      </g>
      <circle cx="186" cy="34" r="13" fill="#FFFFFF" />
      <circle cx="186" cy="34" r="10" fill={ORANGE} />
      <path
        d="M181 34.5l3.5 3.5 6.5-7"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
});
