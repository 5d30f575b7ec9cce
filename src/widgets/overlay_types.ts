import type { ReactNode } from 'react';

// The overlay store's records, shared by the store (overlay.tsx) and the Ionic views it loads
// lazily (overlay_views.tsx), so that the two import in one direction only.

export type OverlayVariant = 'bottom' | 'center' | 'full';

export interface OverlayOptions {
  /** 'bottom' (default): a sheet as tall as its content; 'center': a dialog; 'full': a full-height sheet. */
  variant?: OverlayVariant;
  /** false: no tap outside, drag or back button closes it; only its own `close`. Default true. */
  dismissible?: boolean;
  /** The accessible name of the overlay. */
  label?: string;
}

export interface Entry {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: Required<Pick<OverlayOptions, 'variant' | 'dismissible'>> & { label?: string };
  close: (result?: unknown) => void;
  /** Set by `close`, so that the modal lets itself be dismissed. */
  closing: boolean;
  result?: unknown;
  settle: () => void;
  modal?: HTMLIonModalElement | null;
}

export interface SnackBarOptions {
  color?: string;
  textColor?: string;
  durationMs?: number;
  icon?: string;
}

export interface SnackBar extends SnackBarOptions {
  id: number;
  text: string;
}
