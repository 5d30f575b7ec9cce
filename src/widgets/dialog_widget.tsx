import { openOverlay, presentSheet } from './overlay';

interface Pending {
  cancelled: boolean;
}

const pending: Pending[] = [];
const shown: Array<() => void> = [];

function LoadingBox() {
  return (
    <div className="base-loading-dialog" role="progressbar" aria-label="Memuat">
      <div className="base-loading-dialog-box">
        <svg
          className="base-loading-dialog-spinner"
          width="40"
          height="40"
          viewBox="0 0 40 40"
          aria-hidden="true"
        >
          <circle
            cx="20"
            cy="20"
            r="18.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="3"
            strokeLinecap="round"
          />
        </svg>
      </div>
    </div>
  );
}

/** The blocking loading dialog. Every `showLoading` is paired with exactly one `hideLoading`. */
export class BaseDialog {
  private constructor() {}

  /** Shows the dialog after the next frame; no tap outside or back button closes it. */
  static showLoading(): void {
    const ticket: Pending = { cancelled: false };
    pending.push(ticket);
    requestAnimationFrame(() => {
      const i = pending.indexOf(ticket);
      if (i >= 0) pending.splice(i, 1);
      if (ticket.cancelled) return;
      const { close } = openOverlay(() => <LoadingBox />, {
        variant: 'center',
        dismissible: false,
        label: 'Memuat',
      });
      shown.push(() => close());
    });
  }

  /** Removes the loading dialog of the matching `showLoading`, also when it has not appeared yet. Never touches pages. */
  static hideLoading(): void {
    const waiting = pending.pop();
    if (waiting) {
      waiting.cancelled = true;
      return;
    }
    shown.pop()?.();
  }
}

/** The one-button information dialog: "Informasi", the message as plain text, "OK". */
export class BaseAlert {
  private constructor() {}

  static show(message: string): Promise<'OK' | undefined> {
    return presentSheet<'OK'>(
      (close) => (
        <div className="base-alert" role="alertdialog" aria-labelledby="base-alert-title">
          <h2 id="base-alert-title" className="base-alert-title">
            Informasi
          </h2>
          <p className="base-alert-message">{message}</p>
          <div className="base-alert-actions">
            <button type="button" className="base-alert-ok tap-target" onClick={() => close('OK')}>
              OK
            </button>
          </div>
        </div>
      ),
      { variant: 'center', label: 'Informasi' },
    );
  }
}
