import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { Entry, OverlayOptions, SnackBar, SnackBarOptions } from './overlay_types';
import { retryableLazy } from './lazy_retry';
import { LoadFailedOverlay } from './load_failed_view';

type Views = typeof import('./overlay_views');
let views: Views | undefined;

// Ionic's modal and toast code loads with the first overlay, keeping it out of the start-up bundle.
const loadViews = () => import('./overlay_views').then((m) => (views = m));

export type { OverlayOptions, OverlayVariant, SnackBarOptions } from './overlay_types';

// The one overlay store; <OverlayHost /> renders it.
let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version++;
  for (const l of [...listeners]) l();
}

/** Calls `l` whenever an overlay opens or closes (or the fallback snack bar changes); returns the unsubscribe. */
export function subscribeOverlays(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}
const subscribe = subscribeOverlays;

// An overlay whose code could not be loaded shows the error view in its place; "Tutup" (or the back
// button) ends it like a dismissal.
const OverlayView = retryableLazy<{ entry: Entry }>(
  async () => (await loadViews()).OverlayView,
  (retry, { entry }) => <LoadFailedOverlay onRetry={retry} onClose={() => entry.settle()} />,
);

/** Opens an overlay; `close(result)` ends it. Lower level than `presentSheet`, for helpers that close from outside. */
export function openOverlay<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): { result: Promise<T | undefined>; close: (result?: T) => void } {
  let resolve!: (v: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => (resolve = r));
  const entry: Entry = {
    id: nextId++,
    render: render as Entry['render'],
    options: {
      variant: options.variant ?? 'bottom',
      dismissible: options.dismissible ?? true,
      label: options.label,
    },
    closing: false,
    close: (value?: unknown) => {
      if (entry.closing) return;
      entry.closing = true;
      entry.result = value;
      if (entry.modal) void entry.modal.dismiss(value, 'close');
      else entry.settle();
    },
    settle: () => {
      if (!entries.includes(entry)) return;
      entries = entries.filter((e) => e !== entry);
      changed();
      resolve(entry.result as T | undefined);
    },
  };
  entries = [...entries, entry];
  changed();
  return { result, close: entry.close as (result?: T) => void };
}

/**
 * Shows a sheet or dialog and resolves with the value given to `close`, or undefined when the user
 * dismissed it (drag down, tap outside, back button).
 */
export function presentSheet<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return openOverlay(render, options).result;
}

/** Closes the top overlay for the back button. True when the back press was used up by an overlay. */
export function closeTopOverlay(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  // A non-dismissible overlay (the loading dialog) refuses the back button but still consumes it.
  if (top.options.dismissible) top.close(undefined);
  return true;
}

/** Closes every overlay, the blocking ones included (the session ended; the whole history goes). */
export function closeAllOverlays(): void {
  for (const e of [...entries].reverse()) e.close(undefined);
}

/** Number of overlays open now. */
export function overlayCount(): number {
  return entries.length;
}

/** Overlays open now that the back button can close (each owns a browser history entry). */
export function overlayBackDepth(): number {
  return entries.filter((e) => e.options.dismissible).length;
}

// The snack bar drawn without Ionic while the toast code cannot be loaded (offline before first use).
let plainSnackBar: SnackBar | undefined;
// The latest snack bar asked for; one dismissed before its code has loaded is not shown.
let latestSnackBar: SnackBar | undefined;

/**
 * A snack bar at the bottom (above the open sheet's action row where it would cover it); the text
 * is shown as plain text. A new one replaces the current one.
 */
export function showSnackBar(text: string, opts: SnackBarOptions = {}): void {
  const bar: SnackBar = { id: nextId++, text, ...opts };
  latestSnackBar = bar;
  void loadViews()
    .then((m) => {
      if (latestSnackBar !== bar) return;
      if (plainSnackBar) {
        plainSnackBar = undefined;
        changed();
      }
      return m.presentSnackBar(bar);
    })
    .catch((e: unknown) => {
      console.warn('toast code not loaded; plain snack bar', e instanceof Error ? e.message : String(e));
      if (latestSnackBar !== bar) return;
      plainSnackBar = bar;
      changed();
    });
}

/**
 * Closes the snack bar shown now, or asked for and not yet shown. The navigator calls it when the
 * app moves to another screen: a snack bar belongs to the screen it was shown on.
 */
export function dismissSnackBar(): void {
  latestSnackBar = undefined;
  views?.dismissSnackBar();
  if (plainSnackBar) {
    plainSnackBar = undefined;
    changed();
  }
}

function PlainSnackBar({ bar }: { bar: SnackBar }) {
  useEffect(() => {
    const timer = setTimeout(() => {
      if (plainSnackBar !== bar) return;
      plainSnackBar = undefined;
      changed();
    }, bar.durationMs ?? 4000);
    return () => clearTimeout(timer);
  }, [bar]);
  return (
    <div className="app-plain-snackbar" role="status" style={{ background: bar.color, color: bar.textColor }}>
      {bar.text}
    </div>
  );
}

/** Renders every open overlay and the snack bar. Mounted once, by the root. */
export function OverlayHost() {
  useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
  return (
    <>
      {entries.map((e) => (
        <OverlayView key={e.id} entry={e} />
      ))}
      {plainSnackBar && <PlainSnackBar key={plainSnackBar.id} bar={plainSnackBar} />}
    </>
  );
}
