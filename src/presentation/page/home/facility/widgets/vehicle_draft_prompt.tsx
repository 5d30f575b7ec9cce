import infoIcon from '@material-symbols/svg-400/rounded/info-fill.svg';
import { formatDate } from '@/shared/utils/utils';
import { AppIcon } from '@/widgets/app_icon';
import { presentSheet } from '@/widgets/overlay';
import type { VehicleDraft } from './vehicle_draft_store';

/** Offers a stored draft back: true to continue it, false to start afresh. */
export function offerDraft(draft: VehicleDraft): Promise<boolean> {
  const at = new Date(draft.savedAt);
  const saved = `${formatDate(at, 'd MMM yyyy')}, ${formatDate(at, 'HH:mm')}`;
  return presentSheet<boolean>(
    (close) => (
      <div className="vehicle-dialog" role="alertdialog" aria-labelledby="vehicle-draft-title">
        <AppIcon src={infoIcon} className="vehicle-dialog__icon info" aria-hidden="true" />
        <h2 id="vehicle-draft-title">Lanjutkan draf?</h2>
        <p>
          Ada pendaftaran kendaraan yang belum terkirim (disimpan {saved}). Lanjutkan mengisi dengan data dan
          foto tersebut?
        </p>
        <div className="vehicle-dialog__actions">
          <button type="button" className="vehicle-dialog__secondary" onClick={() => close(false)}>
            Mulai Baru
          </button>
          <button type="button" className="vehicle-dialog__primary" onClick={() => close(true)}>
            Lanjutkan Draf
          </button>
        </div>
      </div>
    ),
    { variant: 'center', dismissible: false, label: 'Lanjutkan draf?' },
  ).then((r) => r === true);
}
