import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import { AppIcon } from './app_icon';
import { useRetryWhenOnline } from './connection';
import './error_state_widget.css';

export interface ErrorStateWidgetProps {
  /** Icon URL (a Material Symbols svg import). */
  icon: string;
  /** The heading: what could not be loaded. */
  title: string;
  message: string;
  onRetry: () => void;
  /** The screen's accent: the fill of "Coba Lagi". */
  color: string;
  iconColor: string;
}

/**
 * A list or screen that could not be loaded: icon, heading, the reason and "Coba Lagi" (which also
 * runs by itself when the connection comes back).
 */
export function ErrorStateWidget({ icon, title, message, onRetry, color, iconColor }: ErrorStateWidgetProps) {
  useRetryWhenOnline(onRetry);
  return (
    <div className="error-state" role="alert">
      <AppIcon src={icon} aria-hidden="true" className="error-state__icon" style={{ color: iconColor }} />
      <h2 className="error-state__title">{title}</h2>
      <p className="error-state__message">{message}</p>
      <button type="button" className="error-state__retry" style={{ background: color }} onClick={onRetry}>
        <AppIcon src={refreshIcon} aria-hidden="true" />
        Coba Lagi
      </button>
    </div>
  );
}
