import { AppIcon } from '@/widgets/app_icon';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import scannerIcon from '@material-symbols/svg-400/rounded/qr_code_scanner.svg';
import type { AuthLoginEntityData } from '@/domain/entities/auth';
import { useGateScreen } from '@/widgets/gate_screen';
import { presentSheet } from '@/widgets/overlay';
import { QrCodeSvg } from '@/widgets/qr_code';
import { getInitials } from '@/presentation/page/home/home_tab/initials';
import './qr_preview_modal.css';

export type QrPreviewUser = Pick<AuthLoginEntityData, 'name' | 'nik' | 'division'>;

/** What the scanners read: the name and the NIK exactly as stored, joined by one "#". */
export function qrPayload(name: string, nik: string): string {
  return `${name}#${nik}`;
}

export interface QrPreviewModalProps extends QrPreviewUser {
  onClose: () => void;
}

/** The "Employee Digital ID" sheet: the employee's QR code for attendance scanners and the canteen. */
export function QrPreviewModal({ name, nik, division, onClose }: QrPreviewModalProps) {
  // Scanners read it off the display: keep it awake and bright while the card is shown.
  useGateScreen();
  return (
    <div className="qr-preview">
      <div className="qr-preview-title-row">
        <h2 className="qr-preview-title">Employee Digital ID</h2>
        <button type="button" className="qr-preview-x tap-target" aria-label="Tutup" onClick={onClose}>
          <AppIcon src={closeIcon} aria-hidden="true" />
        </button>
      </div>

      <div className="qr-preview-identity">
        <div className="qr-preview-avatar" aria-hidden="true">
          {getInitials(name)}
        </div>
        <div className="qr-preview-who">
          <p className="qr-preview-name">{name}</p>
          <div className="qr-preview-meta">
            <span className="qr-preview-nik">{nik}</span>
            {division !== '' && <span className="qr-preview-division">{division}</span>}
          </div>
        </div>
      </div>

      <div className="qr-preview-panel">
        <QrCodeSvg
          text={qrPayload(name, nik)}
          size={210}
          color="#0F172A"
          background="#FFFFFF"
          margin={10}
          label="QR Code karyawan"
        />
        <div className="qr-preview-pill">
          <AppIcon src={scannerIcon} aria-hidden="true" />
          Scan untuk Presensi &amp; Kupon Makan
        </div>
      </div>

      <p className="qr-preview-hint">
        Arahkan QR Code ini ke scanner presensi kantor atau tunjukkan kepada petugas kantin untuk klaim makan
        siang.
      </p>

      <button type="button" className="sheet-button qr-preview-close" onClick={onClose}>
        Tutup
      </button>
    </div>
  );
}

/** Opens the sheet for this user; resolves when it is closed. */
QrPreviewModal.show = function show(user: QrPreviewUser): Promise<void> {
  const { name, nik, division } = user;
  return presentSheet<void>(
    (close) => <QrPreviewModal name={name} nik={nik} division={division} onClose={() => close()} />,
    { variant: 'bottom', label: 'Employee Digital ID' },
  ).then(() => undefined);
};
