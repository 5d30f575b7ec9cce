/*
 * Asks whether to abandon the registration form and reduces the dialog's answer to a plain
 * boolean.
 */
import warningIcon from '@material-symbols/svg-400/rounded/warning-fill.svg';
import { showVehicleDialog } from './vehicle_dialog';

/** "Batalkan Pendaftaran?": true to leave, false (or dismissed) to stay. */
export async function confirmLeave(): Promise<boolean> {
  const leave = await showVehicleDialog({
    icon: warningIcon,
    tone: 'warning',
    title: 'Batalkan Pendaftaran?',
    message:
      'Data dan foto yang sudah Anda masukkan belum tersimpan. Apakah Anda yakin ingin keluar dari halaman ini?',
    actions: [
      { label: 'Lanjutkan Mengisi', kind: 'secondary', value: false },
      { label: 'Keluar', kind: 'danger', value: true },
    ],
  });
  // Compared strictly, so a result other than true, such as an undefined one, means staying.
  return leave === true;
}
