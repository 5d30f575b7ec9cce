/**
 * The palette colours that are too light for text on white or on their own light tint, each with
 * the nearest darker shade of the same hue that reaches 4.5:1 there. Fills, gradients and icons keep
 * the palette colour; text drawn in it uses `textShade(colour)`.
 */
const textShades: Readonly<Record<string, string>> = {
  '#94A3B8': '#64748B', // slate 400 → 500
  '#D97706': '#B45309', // amber 600 → 700
  '#F59E0B': '#B45309', // amber 500 → 700 (600 is still 3.2:1 on white)
  '#059669': '#047857', // emerald 600 → 700
  '#10B981': '#047857', // emerald 500 → 700
  '#DC2626': '#B91C1C', // red 600 → 700
  '#EA580C': '#C2410C', // orange 600 → 700
  '#EF4444': '#B91C1C', // red 500 → 700 (600 is 4.4:1 on its tint)
  '#E11D48': '#BE123C', // rose 600 → 700
  '#C026D3': '#A21CAF', // fuchsia 600 → 700
  '#0D9488': '#0F766E', // teal 600 → 700
  '#0284C7': '#0369A1', // sky 600 → 700
  '#2563EB': '#1D4ED8', // blue 600 → 700 (600 is 4.2:1 on its tint)
  '#6366F1': '#4F46E5', // indigo 500 → 600
};

/** The colour to draw text in where the palette gives `color` (unchanged when it already reads well). */
export function textShade(color: string): string {
  return textShades[color.toUpperCase()] ?? color;
}

/** Contrast of white text on `hex` ("#RRGGBB"), by the WCAG formula. */
function whiteContrast(hex: string): number {
  const n = Number.parseInt(hex.slice(1), 16);
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * linear((n >> 16) & 255) + 0.7152 * linear((n >> 8) & 255) + 0.0722 * linear(n & 255);
  return 1.05 / (l + 0.05);
}

/** The fill for white text where the palette gives `color`: the colour itself when white reads on it. */
export function fillShade(color: string): string {
  return whiteContrast(color) >= 4.5 ? color : textShade(color);
}
