/*
 * Shows a lunch coupon as a QR code in a bottom sheet, with the day, menu and employee printed
 * around it. The code is drawn from a payload prepared by the caller, so redrawing the sheet does
 * not change it.
 */
import type { FoodEntity } from '@/domain/entities/food';
import { useGateScreen } from '@/widgets/gate_screen';
import { presentSheet } from '@/widgets/overlay';
import { QrCodeSvg } from '@/widgets/qr_code';
import { COUPON_QR_LEVEL, COUPON_QUIET_ZONE } from './food_day';

/**
 * Only payload goes into the QR code; the other texts are for people to read, and an empty title,
 * name or NIK gets a substitute.
 */
export interface FoodCouponSheetProps {
  payload: string;
  dayLabel: string;
  title: string;
  name: string;
  nik: string;
  onClose: () => void;
}

/** "Kupon Makan Siang": the coupon QR for the canteen gate; the display stays awake and bright. */
export function FoodCouponSheet({ payload, dayLabel, title, name, nik, onClose }: FoodCouponSheetProps) {
  // Called by the sheet's content, so the effect on the display is tied to the sheet being shown.
  useGateScreen();
  return (
    <div className="food-sheet food-coupon">
      <h2 className="food-sheet__title">Kupon Makan Siang</h2>
      <p className="food-coupon__day">{dayLabel}</p>
      <div className="food-coupon__frame">
        <div className="food-coupon__qr" data-testid="coupon-qr">
          <QrCodeSvg
            text={payload}
            size={190}
            level={COUPON_QR_LEVEL}
            quietZone={COUPON_QUIET_ZONE}
            color="#0F172A"
            background="#FFFFFF"
            label="QR kupon makan siang"
          />
        </div>
        <p className="food-coupon__menu">{title || 'Menu Katering'}</p>
        <p className="food-coupon__who">
          {name || 'Karyawan'} • NIK: {nik || '-'}
        </p>
      </div>
      <button type="button" className="sheet-button" onClick={onClose}>
        Tutup
      </button>
    </div>
  );
}

// An unknown user becomes empty strings here, which the component then shows as "Karyawan" and
// "-". The promise settles when the sheet closes and carries no result.
FoodCouponSheet.show = function show(
  day: FoodEntity,
  dayLabel: string,
  payload: string,
  user: { name: string; nik: string } | undefined,
): Promise<void> {
  return presentSheet<void>(
    (close) => (
      <FoodCouponSheet
        payload={payload}
        dayLabel={dayLabel}
        title={day.title}
        name={user?.name ?? ''}
        nik={user?.nik ?? ''}
        onClose={() => close()}
      />
    ),
    { variant: 'bottom', label: 'Kupon Makan Siang' },
  ).then(() => undefined);
};
