import cloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg';
import { AppIcon } from '@/widgets/app_icon';
import { useRetryWhenOnline } from '@/widgets/connection';

/**
 * A dashboard section that could not be loaded, in one compact row: what failed, why, and
 * "Coba Lagi" (which also runs by itself when the connection comes back).
 */
export function SectionLoadFailed({
  what,
  message,
  onRetry,
}: {
  what: string;
  message: string;
  onRetry: () => void;
}) {
  useRetryWhenOnline(onRetry);
  return (
    <div className="section-failed" role="alert">
      <AppIcon src={cloudOffIcon} aria-hidden="true" className="section-failed__icon" />
      <span className="section-failed__text">
        <span className="section-failed__title">{`Tidak dapat memuat ${what}`}</span>
        <span className="section-failed__message">{message}</span>
      </span>
      <button type="button" className="section-failed__retry" onClick={onRetry}>
        Coba Lagi
      </button>
    </div>
  );
}
