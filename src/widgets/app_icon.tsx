import type { CSSProperties } from 'react';
import './app_icon.css';

export interface AppIconProps {
  /** A Material Symbols icon, imported from `@material-symbols/svg-400/rounded/….svg`. */
  src: string;
  className?: string;
  style?: CSSProperties;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
  slot?: string;
}

interface IconShape {
  viewBox: string;
  paths: string[];
}

const SVG_DATA_URL = 'data:image/svg+xml,';
const shapes = new Map<string, IconShape | null>();

/** The viewBox and path data carried by an icon import's data URL; null for anything else. */
export function iconShape(src: string): IconShape | null {
  let shape = shapes.get(src);
  if (shape !== undefined) return shape;
  shape = null;
  if (src.startsWith(SVG_DATA_URL)) {
    const markup = decodeURIComponent(src.slice(SVG_DATA_URL.length));
    const viewBox = /viewBox='([^']+)'/.exec(markup)?.[1];
    const paths = [...markup.matchAll(/\sd='([^']+)'/g)].map((m) => m[1]);
    if (viewBox && paths.length > 0) shape = { viewBox, paths };
  }
  shapes.set(src, shape);
  return shape;
}

/**
 * The one way to show an icon: every screen renders icons through this component. It draws the
 * icon as inline SVG, 1em square, in the current text colour (size it with `font-size`, colour it
 * with `color`; style it with the `app-icon` class).
 */
export function AppIcon({ src, className, style, slot, ...aria }: AppIconProps) {
  const label = aria['aria-label'];
  const common = {
    className: className ? `app-icon ${className}` : 'app-icon',
    style,
    slot,
    'aria-label': label,
    'aria-hidden': label ? aria['aria-hidden'] : (aria['aria-hidden'] ?? true),
    role: label ? 'img' : undefined,
  };
  const shape = iconShape(src);
  if (!shape) {
    // Not an icon import (for example a plain image URL): painted as a mask in the text colour.
    const maskStyle = { ...style, '--app-icon-url': `url("${src}")` } as CSSProperties;
    return <span {...common} style={maskStyle} data-mask="" />;
  }
  return (
    <svg {...common} viewBox={shape.viewBox} focusable="false">
      {shape.paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
