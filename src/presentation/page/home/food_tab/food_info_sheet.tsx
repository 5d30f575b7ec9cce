/*
 * Presents a bottom sheet with the catering rules: fixed text in two rows and a button that closes
 * it. The component only draws the sheet; its show function opens it through presentSheet and
 * hands it the close callback.
 */
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg';
import scannerIcon from '@material-symbols/svg-400/rounded/qr_code_scanner.svg';
import { AppIcon } from '@/widgets/app_icon';
import { presentSheet } from '@/widgets/overlay';

/**
 * The tint is the background behind the icon, and color is set on the same element.
 */
function InfoRow(props: { icon: string; color: string; tint: string; heading: string; text: string }) {
  const { icon, color, tint, heading, text } = props;
  return (
    <li className="food-info__row">
      <span className="food-info__icon" style={{ color, background: tint }}>
        <AppIcon src={icon} aria-hidden="true" />
      </span>
      <span className="food-info__text">
        <strong>{heading}</strong>
        <span>{text}</span>
      </span>
    </li>
  );
}

/** "Panduan Katering Pabrik": the cut-off time and how the coupon is used. */
export function FoodInfoSheet({ onClose }: { onClose: () => void }) {
  // The 09:00 limit is only text here. Whether a day can still be changed is decided by the day's
  // own enabled flag, so changing this sentence does not move the cut-off.
  return (
    <div className="food-sheet food-info">
      <h2 className="food-sheet__title">Panduan Katering Pabrik</h2>
      <ul className="food-info__rows">
        <InfoRow
          icon={scheduleIcon}
          color="#B45309"
          tint="#FFF7ED"
          heading="Batas Waktu Perubahan"
          text="Perubahan pilihan makan siang dapat dilakukan maksimal pukul 09:00 WIB setiap harinya."
        />
        <InfoRow
          icon={scannerIcon}
          color="#2563EB"
          tint="#EFF6FF"
          heading="Pengambilan Makan"
          text="Tunjukkan Barcode Kupon pada scanner di gate kantin saat jam istirahat makan siang."
        />
      </ul>
      <button type="button" className="sheet-button" onClick={onClose}>
        Mengerti
      </button>
    </div>
  );
}

// Kept on the component, so a caller imports one name. The last step drops whatever the sheet
// resolved with, so the promise carries no value.
FoodInfoSheet.show = function show(): Promise<void> {
  return presentSheet<void>((close) => <FoodInfoSheet onClose={() => close()} />, {
    variant: 'bottom',
    label: 'Panduan Katering Pabrik',
  }).then(() => undefined);
};
