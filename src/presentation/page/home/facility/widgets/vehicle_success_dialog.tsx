import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import { AppIcon } from '@/widgets/app_icon';
import { presentSheet } from '@/widgets/overlay';

/** "Pendaftaran Terkirim!": closes with "Selesai" only. */
export function showRegistrationSuccess(plate: string): Promise<void> {
  return presentSheet<void>(
    (close) => (
      <div className="vehicle-dialog" role="alertdialog" aria-labelledby="vehicle-success-title">
        <AppIcon src={checkCircleIcon} className="vehicle-dialog__icon success" aria-hidden="true" />
        <h2 id="vehicle-success-title">Pendaftaran Terkirim!</h2>
        <p>
          Pendaftaran kendaraan dengan plat {plate} telah berhasil diajukan dan sedang menunggu verifikasi
          dari General Affairs.
        </p>
        <div className="vehicle-dialog__actions single">
          <button type="button" className="vehicle-dialog__primary" onClick={() => close()}>
            Selesai
          </button>
        </div>
      </div>
    ),
    { variant: 'center', dismissible: false, label: 'Pendaftaran Terkirim!' },
  ).then(() => undefined);
}
