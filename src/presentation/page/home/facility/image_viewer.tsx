/*
 * Presents a single image in a centred sheet with a title bar and a close button. One state value,
 * driven by the image's own load events, decides whether the image, a spinner over it or a failure
 * text is drawn.
 */
import { IonSpinner } from '@ionic/react';
import brokenImageIcon from '@material-symbols/svg-400/rounded/broken_image.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import { useState } from 'react';
import { AppIcon } from '@/widgets/app_icon';
import { useRetryWhenOnline } from '@/widgets/connection';
import { presentSheet } from '@/widgets/overlay';
import { ZoomableImage } from './zoomable_image';
import './image_viewer.css';

function ImageViewer({ url, label, onClose }: { url: string; label: string; onClose: () => void }) {
  // The image is mounted while loading as well as when loaded, because its events move the state
  // on. Only 'failed' removes it, and that is what makes the retry work: going back to 'loading'
  // mounts a new image, which asks for the same address again.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A photo that failed without a connection is asked for again when the connection is back.
  useRetryWhenOnline(state === 'failed' ? () => setState('loading') : undefined);
  return (
    <div className="image-viewer">
      <div className="image-viewer__bar">
        <h2 className="image-viewer__title">{label}</h2>
        <button type="button" className="image-viewer__close" aria-label="Tutup" onClick={onClose}>
          <AppIcon src={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="image-viewer__stage">
        {state === 'failed' ? (
          <div className="image-viewer__failed" role="alert">
            <AppIcon src={brokenImageIcon} aria-hidden="true" />
            <span>Gagal memuat gambar</span>
          </div>
        ) : (
          <ZoomableImage
            src={url}
            alt={label}
            maxScale={4}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        )}
        {state === 'loading' && (
          <IonSpinner name="circular" className="image-viewer__spinner" aria-label="Memuat gambar" />
        )}
      </div>
    </div>
  );
}

/** A document photo full screen on black, pinch-zoomable up to four times. */
export const VehicleImageViewer = {
  async show(url: string, label: string): Promise<void> {
    // The wrapper around close drops the click event that the button passes to onClose, so close
    // is called without a result.
    await presentSheet<void>((close) => <ImageViewer url={url} label={label} onClose={() => close()} />, {
      variant: 'center',
      label,
    });
  },
};
