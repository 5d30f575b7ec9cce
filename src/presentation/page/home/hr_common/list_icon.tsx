import type { CSSProperties } from 'react';
import './list_icon.css';

/**
 * An icon for rows of long lists: the same Material Symbols import as `AppIcon` (an SVG data URL),
 * painted as a CSS mask in the current text colour. It costs one element and no shadow root, which keeps lists of
 * hundreds of rows quick to build.
 */
export function ListIcon({ src, className }: { src: string; className?: string }) {
  const style = { '--list-icon': `url("${src}")` } as CSSProperties;
  return (
    <span className={className ? `list-icon ${className}` : 'list-icon'} style={style} aria-hidden="true" />
  );
}
