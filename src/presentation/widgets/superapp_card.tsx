import type { CSSProperties, ReactNode } from 'react';

export interface SuperAppCardProps {
  children: ReactNode;
  /** CSS padding, e.g. "12px 14px". */
  padding?: string;
  borderColor?: string;
  borderWidth?: number;
  className?: string;
}

/** The white rounded card with soft shadows that dashboard blocks sit on. */
export function SuperAppCard({
  children,
  padding = '0',
  borderColor = 'transparent',
  borderWidth = 0,
  className,
}: SuperAppCardProps) {
  const style: CSSProperties = {
    background: '#FFFFFF',
    borderRadius: 18,
    overflow: 'hidden',
    padding,
    boxShadow: '0 8px 24px rgba(15, 23, 42, 0.06), 0 2px 6px rgba(15, 23, 42, 0.04)',
    border: borderWidth > 0 ? `${borderWidth}px solid ${borderColor}` : 'none',
  };
  return (
    <div className={className} style={style} data-testid="superapp-card">
      {children}
    </div>
  );
}
