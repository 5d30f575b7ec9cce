import { useEffect, type ReactNode } from 'react';
import { applySystemBarStyle, type SystemBarStyle } from '@/widgets/system_bars';

export interface BaseCoreScreenWidgetProps {
  children: ReactNode;
  /** Transparent when absent. */
  backgroundColor?: string;
  /** The start-up style (dark icons on a transparent bar) when absent. */
  overlayStyle?: SystemBarStyle;
}

/** The frame of a full screen: sets the system bar style while shown; content edge to edge. */
export function BaseCoreScreenWidget({ children, backgroundColor, overlayStyle }: BaseCoreScreenWidgetProps) {
  useEffect(() => {
    applySystemBarStyle(overlayStyle);
  }, [overlayStyle]);
  return (
    <div className="ion-page" style={{ background: backgroundColor ?? 'transparent' }}>
      {children}
    </div>
  );
}
