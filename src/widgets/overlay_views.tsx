import { modalController, toastController, type ModalOptions } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { Entry, SnackBar } from './overlay_types';

function modalOptions(entry: Entry, component: HTMLElement): ModalOptions {
  const { variant, dismissible, label } = entry.options;
  const sheet = variant !== 'center';
  return {
    component,
    cssClass: ['app-overlay', `app-overlay-${variant}`],
    breakpoints: sheet ? [0, 1] : undefined,
    initialBreakpoint: sheet ? 1 : undefined,
    handle: sheet,
    backdropDismiss: dismissible,
    canDismiss: async () => dismissible || entry.closing,
    htmlAttributes: label ? { 'aria-label': label } : undefined,
  };
}

// The modal element is created and removed by Ionic's controller; React only renders the content,
// through a portal into the modal's content element, so it keeps this tree's context.
export function OverlayView({ entry }: { entry: Entry }) {
  const [container] = useState(() => {
    const div = document.createElement('div');
    div.className =
      entry.options.variant === 'full' ? 'app-overlay-body app-overlay-body-full' : 'app-overlay-body';
    return div;
  });

  useEffect(() => {
    let modal: HTMLIonModalElement | undefined;
    let gone = false;
    void (async () => {
      defineModal();
      modal = await modalController.create(modalOptions(entry, container));
      if (gone) {
        modal.remove();
        return;
      }
      entry.modal = modal;
      nameDragHandle(modal, entry.options.dismissible);
      void modal.onDidDismiss().then(() => {
        entry.settle();
        placeSnackBar();
      });
      await modal.present();
      // Closed while the modal was being created.
      if (entry.closing) void modal.dismiss(entry.result, 'close');
      else placeSnackBar();
    })();
    return () => {
      gone = true;
      entry.modal = null;
      if (modal?.isConnected) void modal.dismiss(undefined, 'unmount');
    };
  }, [entry, container]);

  return createPortal(
    <OverlayErrorBoundary onClose={() => entry.close(undefined)}>
      <OverlayContent entry={entry} />
    </OverlayErrorBoundary>,
    container,
  );
}

/** Ionic names the sheet's drag handle in English; the app's screen reader text is Indonesian. */
function nameDragHandle(modal: HTMLIonModalElement, dismissible: boolean): void {
  modal.shadowRoot
    ?.querySelector('.modal-handle')
    ?.setAttribute('aria-label', dismissible ? 'Seret ke bawah untuk menutup' : 'Pegangan lembar');
}

function OverlayContent({ entry }: { entry: Entry }) {
  return <>{entry.render(entry.close)}</>;
}

/** A sheet that fails to render shows a short message and can be closed; the app stays usable. */
class OverlayErrorBoundary extends Component<
  { onClose: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('overlay render failure:', error instanceof Error ? error.message : String(error));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="app-overlay-error" role="alert">
        <p>Terjadi kesalahan saat menampilkan halaman ini.</p>
        <button type="button" onClick={this.props.onClose}>
          Tutup
        </button>
      </div>
    );
  }
}

// ----- Snack bars -----

/** The height kept free for a snack bar at the bottom of the screen (two lines of text and its margin). */
const SNACK_BAR_ROOM = 96;
const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="switch"]';

/** Whether `el` scrolls with content inside `root` (a list's buttons), rather than sitting in a fixed bar. */
function scrollsWithin(el: Element, root: Element): boolean {
  for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
    if (p.tagName === 'ION-CONTENT') return true;
    const { overflowY } = getComputedStyle(p);
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return true;
  }
  return false;
}

/**
 * The control a snack bar is shown above: the highest of the controls that lie where a snack bar at
 * the bottom would be, in the top sheet or dialog (its action row) or, with none open, in the top
 * screen's fixed bars (a form's submit bar, the tab bar, a floating button). None when nothing is there.
 */
function snackBarAnchor(): HTMLElement | undefined {
  const overlay = [...document.querySelectorAll<HTMLElement>('ion-modal.app-overlay')]
    .filter((m) => !m.classList.contains('overlay-hidden'))
    .at(-1);
  const page = overlay
    ? undefined
    : [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  const root = overlay ?? page;
  if (!root) return undefined;
  const screenBottom = window.innerHeight;
  let anchor: { el: HTMLElement; top: number } | undefined;
  for (const el of root.querySelectorAll<HTMLElement>(CONTROLS)) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= screenBottom - SNACK_BAR_ROOM || r.top >= screenBottom)
      continue;
    if (anchor && r.top >= anchor.top) continue;
    if (page && scrollsWithin(el, page)) continue;
    anchor = { el, top: r.top };
  }
  return anchor && page ? barAround(anchor.el, page) : anchor?.el;
}

/**
 * The screen's bottom bar that holds `control` (the form's status, terms and submit rows): a snack
 * bar above it leaves every row of it in view, the hit areas around its controls included.
 */
function barAround(control: HTMLElement, page: HTMLElement): HTMLElement {
  let bar = control;
  for (let p = control.parentElement; p && p !== page; p = p.parentElement) {
    if (p.getBoundingClientRect().height >= window.innerHeight * 0.4) break;
    bar = p;
  }
  return bar;
}

interface ShownSnackBar {
  bar: SnackBar;
  toast: HTMLIonToastElement;
  anchor: HTMLElement | undefined;
  endsAt: number;
}

let current: ShownSnackBar | undefined;
// Counts dismissals, so that a toast still being created when its snack bar was dismissed is dropped.
let dismissals = 0;

async function showToast(bar: SnackBar, durationMs: number, animated: boolean): Promise<void> {
  defineToast();
  const dismissed = dismissals;
  const anchor = snackBarAnchor();
  const toast = await toastController.create({
    message: bar.text,
    duration: durationMs,
    position: 'bottom',
    positionAnchor: anchor,
    icon: bar.icon,
    cssClass: 'app-snackbar',
    animated,
  });
  if (dismissed !== dismissals) {
    toast.remove();
    return;
  }
  if (bar.color) toast.style.setProperty('--background', bar.color);
  if (bar.textColor) toast.style.setProperty('--color', bar.textColor);
  const previous = current;
  const shown: ShownSnackBar = { bar, toast, anchor, endsAt: performance.now() + durationMs };
  current = shown;
  void toast.onDidDismiss().then(() => {
    if (current === shown) current = undefined;
  });
  if (previous) {
    previous.toast.animated = animated;
    void previous.toast.dismiss().catch(() => undefined);
  }
  await toast.present();
}

/**
 * Shows `bar` at the bottom, or above the action row of the open sheet or dialog where it would lie
 * over it. A new one replaces the current one.
 */
export function presentSnackBar(bar: SnackBar): Promise<void> {
  return showToast(bar, bar.durationMs ?? 4000, true);
}

/** Closes the snack bar shown now. */
export function dismissSnackBar(): void {
  dismissals++;
  const shown = current;
  current = undefined;
  if (shown) void shown.toast.dismiss().catch(() => undefined);
}

/**
 * After a sheet or dialog has opened or closed: the snack bar shown now moves above the action row
 * it would cover (or back down), for the rest of its time.
 */
function placeSnackBar(): void {
  const shown = current;
  if (!shown || snackBarAnchor() === shown.anchor) return;
  const left = shown.endsAt - performance.now();
  if (left < 300) return;
  void showToast(shown.bar, left, false);
}
