import warningIcon from '@material-symbols/svg-400/rounded/warning-fill.svg';
import { AppIcon } from '@/widgets/app_icon';
import { presentSheet } from '@/widgets/overlay';

/** "Batalkan Pendaftaran?": true to leave, false (or dismissed) to stay. */
export function confirmLeave(): Promise<boolean> {
  return presentSheet<boolean>(
    (close) => (
      <div className="vehicle-dialog" role="alertdialog" aria-labelledby="vehicle-leave-title">
        <AppIcon src={warningIcon} className="vehicle-dialog__icon warning" aria-hidden="true" />
        <h2 id="vehicle-leave-title">Batalkan Pendaftaran?</h2>
        <p>
          Data dan foto yang sudah Anda masukkan belum tersimpan. Apakah Anda yakin ingin keluar dari halaman
          ini?
        </p>
        <div className="vehicle-dialog__actions">
          <button type="button" className="vehicle-dialog__secondary" onClick={() => close(false)}>
            Lanjutkan Mengisi
          </button>
          <button type="button" className="vehicle-dialog__danger" onClick={() => close(true)}>
            Keluar
          </button>
        </div>
      </div>
    ),
    { variant: 'center', label: 'Batalkan Pendaftaran?' },
  ).then((r) => r === true);
}
