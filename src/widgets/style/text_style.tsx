import type { CSSProperties } from 'react';

export const baseTextStyle: CSSProperties = {
  fontFamily: "'Plus Jakarta Sans', sans-serif",
  fontSize: 16,
  fontWeight: 400,
  color: '#141414',
  textAlign: 'start',
  overflowWrap: 'anywhere',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** Body text: Plus Jakarta Sans 16, wrapping, ellipsis where it overflows. */
export function BaseTextView({ text }: { text: string }) {
  return <p style={{ ...baseTextStyle, margin: 0 }}>{text}</p>;
}
