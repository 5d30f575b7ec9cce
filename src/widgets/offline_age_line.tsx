import cloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg';
import { formatDate } from '@/shared/utils/utils';
import { AppIcon } from './app_icon';
import './offline_age_line.css';

/** The text of the line over data kept from an earlier load: "Offline · diperbarui 21 Des 07:42". */
export function offlineAgeText(savedAt: Date): string {
  return `Offline · diperbarui ${formatDate(savedAt, 'd MMM HH:mm')}`;
}

/** Says that what follows is the copy kept from an earlier load, and how old it is. */
export function OfflineAgeLine({ savedAt, className }: { savedAt: Date; className?: string }) {
  return (
    <p className={className ? `offline-age ${className}` : 'offline-age'}>
      <AppIcon src={cloudOffIcon} aria-hidden="true" />
      {offlineAgeText(savedAt)}
    </p>
  );
}
