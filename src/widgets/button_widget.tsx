import type { CSSProperties } from 'react';

export interface BaseButtonPrimaryProps {
  text: string;
  /** CSS width: a number of px or a length such as '50vw'. */
  width: number | string;
  onClick?: () => void;
}

const style: CSSProperties = {
  display: 'block',
  padding: 16,
  border: 'none',
  borderRadius: 12,
  // The design's #53A0E4 carries white text at 2.8:1; the same hue darkened to 4.6:1.
  background: '#1F78C7',
  color: '#FFFFFF',
  fontWeight: 700,
  fontSize: 15,
  textAlign: 'center',
  boxShadow: '0 5px 10px rgba(0, 0, 0, 0.2), 0 8px 16px rgba(0, 0, 0, 0.08)',
  fontFamily: 'inherit',
};

/** The raised primary block button. */
export function BaseButtonPrimary({ text, width, onClick }: BaseButtonPrimaryProps) {
  return (
    <button type="button" style={{ ...style, width }} onClick={onClick}>
      {text}
    </button>
  );
}
