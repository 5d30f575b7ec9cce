import cloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg';
import { AppIcon } from './app_icon';
import { useOnline } from './connection';
import './offline_notice.css';

export const OFFLINE_NOTICE_TEXT = 'Anda sedang offline. Data yang tersimpan ditampilkan.';

/**
 * A small notice floating over the bottom of the screen while the device has no connection (it
 * covers nothing the user taps and moves nothing). Screens showing a failure reload by themselves
 * when the connection returns.
 */
export function OfflineNotice() {
  const online = useOnline();
  return (
    <div className="offline-notice-region" role="status">
      {!online && (
        <p className="offline-notice">
          <AppIcon src={cloudOffIcon} aria-hidden="true" />
          {OFFLINE_NOTICE_TEXT}
        </p>
      )}
    </div>
  );
}
