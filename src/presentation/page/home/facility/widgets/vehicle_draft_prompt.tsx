/*
 * Turns a stored draft into a yes-or-no question that names the time it was saved, and reduces the
 * dialog's answer to a plain boolean.
 */
import infoIcon from '@material-symbols/svg-400/rounded/info-fill.svg';
import { formatDate } from '@/shared/utils/utils';
import { showVehicleDialog } from './vehicle_dialog';
import type { VehicleDraft } from './vehicle_draft_store';

/** Offers a stored draft back: true to continue it, false to start afresh. */
export async function offerDraft(draft: VehicleDraft): Promise<boolean> {
  const at = new Date(draft.savedAt);
  const saved = `${formatDate(at, 'd MMM yyyy')}, ${formatDate(at, 'HH:mm')}`;
  // Not dismissible, because both answers have consequences and the user has to pick one.
  const resume = await showVehicleDialog({
    icon: infoIcon,
    tone: 'info',
    title: 'Lanjutkan draf?',
    message: `Ada pendaftaran kendaraan yang belum terkirim (disimpan ${saved}). Lanjutkan mengisi dengan data dan foto tersebut?`,
    actions: [
      { label: 'Mulai Baru', kind: 'secondary', value: false },
      { label: 'Lanjutkan Draf', kind: 'primary', value: true },
    ],
    dismissible: false,
  });
  // The dialog's type allows undefined; the strict comparison counts that as starting afresh.
  return resume === true;
}
