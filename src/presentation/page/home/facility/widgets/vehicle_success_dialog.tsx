/*
 * Tells the employee that the registration for the given plate was sent, and resolves once the
 * dialog closes; its only action carries no value, so there is no answer to read.
 */
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import { showVehicleDialog } from './vehicle_dialog';

/** "Pendaftaran Terkirim!": closes with "Selesai" only. */
export async function showRegistrationSuccess(plate: string): Promise<void> {
  await showVehicleDialog({
    icon: checkCircleIcon,
    tone: 'success',
    title: 'Pendaftaran Terkirim!',
    message: `Pendaftaran kendaraan dengan plat ${plate} telah berhasil diajukan dan sedang menunggu verifikasi dari General Affairs.`,
    actions: [{ label: 'Selesai', kind: 'primary', value: undefined }],
    dismissible: false,
  });
}
