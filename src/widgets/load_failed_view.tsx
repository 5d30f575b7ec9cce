import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { AppIcon } from './app_icon';
import { BaseErrorWidget } from './error_widget';
import { LOAD_FAILED_TEXT } from './lazy_retry';

/** A pushed screen whose code could not be loaded: a way back and the error view with "Coba Lagi". */
export function LoadFailedPage({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  return (
    <div className="ion-page app-load-failed">
      <header className="app-load-failed__bar">
        <button type="button" className="app-load-failed__back" aria-label="Kembali" onClick={onBack}>
          <AppIcon src={arrowBackIcon} aria-hidden="true" />
        </button>
      </header>
      <main className="app-load-failed__body">
        <BaseErrorWidget message={LOAD_FAILED_TEXT} onRetry={onRetry} />
      </main>
    </div>
  );
}

/**
 * A sheet or dialog that could not be loaded, drawn without Ionic (whose overlay code may be what
 * failed): the error view with "Coba Lagi" and "Tutup".
 */
export function LoadFailedOverlay({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  return (
    <div
      className="app-load-failed app-load-failed--overlay"
      role="dialog"
      aria-modal="true"
      aria-label="Gagal memuat"
    >
      <main className="app-load-failed__body">
        <BaseErrorWidget message={LOAD_FAILED_TEXT} onRetry={onRetry} />
      </main>
      <button type="button" className="app-load-failed__close" onClick={onClose}>
        Tutup
      </button>
    </div>
  );
}
