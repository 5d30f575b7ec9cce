/*
 * Shows the terms in a bottom sheet and reports how the employee left it. The sheet passes its
 * close function to the content, and the two buttons call it with false or true; that value
 * becomes the result of show. Nothing is stored here, so acting on the answer is left to the
 * caller.
 */
import gavelIcon from '@material-symbols/svg-400/rounded/gavel.svg';
import { AppIcon } from '@/widgets/app_icon';
import { presentSheet } from '@/widgets/overlay';
import './vehicle_terms_sheet.css';

/**
 * Used both as the visible heading and as the label of the sheet, so the two cannot drift apart.
 */
const TITLE = 'Syarat & Ketentuan Pendaftaran Kendaraan';

/**
 * The displayed number comes from the position in this list, so inserting or moving a clause
 * renumbers those after it.
 */
export const TERMS_CLAUSES: readonly string[] = [
  'Data, foto STNK, foto SIM, dan foto kendaraan yang saya kirim adalah benar, milik saya, dan masih berlaku. Pemalsuan data dapat dikenai sanksi sesuai peraturan perusahaan.',
  'Stiker dan QR akses parkir bersifat pribadi. Tidak boleh dipinjamkan atau dipindahtangankan kepada orang lain.',
  'Saya wajib memperbarui pajak STNK, masa berlaku plat, dan SIM sebelum habis masa berlakunya.',
  'Saya wajib menaati peraturan lalu lintas dan parkir di area perusahaan, termasuk kelengkapan keselamatan berkendara.',
  'Satu karyawan dapat mendaftarkan paling banyak 3 kendaraan. Bila kendaraan dijual atau diganti, saya wajib mengajukan pembaruan atau penghapusan data.',
  'General Affairs (GA) berhak memeriksa, menolak, atau mencabut akses parkir bila data tidak sesuai atau terjadi pelanggaran.',
  'Data dan dokumen yang saya kirim hanya digunakan untuk keperluan akses kendaraan dan keamanan area perusahaan.',
];

function TermsContent({ close }: { close: (agreed?: boolean) => void }) {
  // The index can serve as key because the list never changes at run time. The drawn numbers are
  // hidden from assistive technology, since the ordered list already conveys the position. The
  // tabIndex lets keyboard users focus the list and scroll it.
  return (
    <div className="vehicle-terms">
      <h2 className="vehicle-terms__title" id="vehicle-terms-title">
        <AppIcon src={gavelIcon} aria-hidden="true" />
        <span>{TITLE}</span>
      </h2>
      <div className="vehicle-terms__list" tabIndex={0} aria-labelledby="vehicle-terms-title">
        <p className="vehicle-terms__intro">Dengan mendaftarkan kendaraan, saya menyatakan bahwa:</p>
        <ol>
          {TERMS_CLAUSES.map((text, i) => (
            <li key={i}>
              <span className="vehicle-terms__number" aria-hidden="true">
                {i + 1}
              </span>
              <span>{text}</span>
            </li>
          ))}
        </ol>
      </div>
      <div className="vehicle-terms__actions">
        <button type="button" className="vehicle-terms__close" onClick={() => close(false)}>
          Tutup
        </button>
        <button type="button" className="vehicle-terms__agree" onClick={() => close(true)}>
          Saya Setuju
        </button>
      </div>
    </div>
  );
}

/** The terms of vehicle registration: true for "Saya Setuju", false for "Tutup", undefined when dismissed. */
export const VehicleTermsSheet = {
  // Three outcomes are possible, and undefined is not the same as consent or refusal. Callers
  // should compare with true before treating the terms as accepted.
  show(): Promise<boolean | undefined> {
    return presentSheet<boolean>((close) => <TermsContent close={close} />, {
      variant: 'bottom',
      label: TITLE,
    });
  },
};
