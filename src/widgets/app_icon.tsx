import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';

export interface AppIconProps {
  /** A Material Symbols icon, imported from `@material-symbols/svg-400/rounded/….svg`. */
  src: string;
  className?: string;
  style?: CSSProperties;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
  slot?: string;
}

/** The one way to show an icon: every screen renders icons through this component. */
export function AppIcon(props: AppIconProps) {
  return <IonIcon {...props} />;
}
