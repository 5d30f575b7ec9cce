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
      void modal.onDidDismiss().then(() => entry.settle());
      await modal.present();
      // Closed while the modal was being created.
      if (entry.closing) void modal.dismiss(entry.result, 'close');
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

let currentToast: HTMLIonToastElement | undefined;

export async function presentSnackBar(bar: SnackBar): Promise<void> {
  defineToast();
  const previous = currentToast;
  const toast = await toastController.create({
    message: bar.text,
    duration: bar.durationMs ?? 4000,
    position: 'bottom',
    icon: bar.icon,
    cssClass: 'app-snackbar',
  });
  if (bar.color) toast.style.setProperty('--background', bar.color);
  if (bar.textColor) toast.style.setProperty('--color', bar.textColor);
  currentToast = toast;
  if (previous) void previous.dismiss().catch(() => undefined);
  await toast.present();
}
