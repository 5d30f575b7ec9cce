/*
 * Draws the parking pass from a registered vehicle and the employee's details. The expiry dates
 * are turned into one list of alerts, and that list decides the chip, the warning box and the
 * colours of the date rows, so the three cannot disagree. The plate and the tear-off line depend
 * on the rendered width, so each measures its own element in a layout effect and again whenever a
 * ResizeObserver reports a change. The QR text is built from the vehicle and the NIK,
 * independently of the alerts.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { VehicleStnkModel } from '@/data/models/facility_model';
import { ExpiryDoc, expiryAlerts, type ExpiryAlert } from '@/shared/utils/expiry';
import { formatPlate } from '@/shared/utils/plate_format';
import { useGateScreen } from '@/widgets/gate_screen';
import { QrCodeSvg } from '@/widgets/qr_code';
import { fmtDate, passPayload, vehicleSubtitle } from './pass_rules';
import './vehicle_pass_ticket.css';

export interface VehiclePassTicketProps {
  vehicle: VehicleStnkModel;
  employeeName?: string;
  /**
   * Used twice: in the NIK row, where a missing one shows as a dash, and in the text of the QR
   * code.
   */
  employeeNik?: string;
  /** Expiry date of the employee's first licence. */
  simExpiry?: string;
  /** Whether the pass is the one on screen (false while its tab is swiped away). Default true. */
  onScreen?: boolean;
}

const expiredRed = '#B42318';
const soonAmber = '#B45309';
// On the warning tints the amber needs one shade more to stay legible.
const soonAmberOnTint = '#A34A08';

/**
 * No alert gives the normal ink colour, a negative day count red, and zero or more amber: -3 is
 * red, 0 and 10 are amber.
 */
function valueColor(alert: ExpiryAlert | undefined): string {
  if (!alert) return '#16202E';
  return alert.days < 0 ? expiredRed : soonAmber;
}

/** The plate on one line, scaled down when it is wider than the header. */
function FittedPlate({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so a long plate is not seen at full size
  // first. It depends on the text because a new plate can change the line's width without resizing
  // the box.
  useLayoutEffect(() => {
    const fit = () => {
      const outer = box.current?.clientWidth ?? 0;
      // scrollWidth ignores the transform, so measuring an already scaled plate gives the same
      // ratio and the scale does not compound.
      const inner = line.current?.scrollWidth ?? 0;
      // Only shrinks: a 320 wide line in a 200 wide box gets 0.625, while a line that fits keeps
      // 1.
      setScale(inner > outer && inner > 0 ? outer / inner : 1);
    };
    fit();
    const observer = new ResizeObserver(fit);
    if (box.current) observer.observe(box.current);
    return () => observer.disconnect();
  }, [text]);
  return (
    <div ref={box} className="pass-ticket__plate-box">
      <span
        ref={line}
        className="pass-ticket__plate"
        style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {text}
      </span>
    </div>
  );
}

/** The tear-off line: dashes 6 long every 11 from 14 in, with a notch at each end. */
function Perforation() {
  const strip = useRef<HTMLDivElement>(null);
  // Zero until measured, which yields no dashes.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const starts: number[] = [];
  // With a width of 62 the limit is 48, so dashes start at 14, 25, 36 and 47. The limit applies to
  // the start, so the last dash may reach past it, here to 53.
  for (let x = 14; x < width - 14; x += 11) starts.push(x);
  return (
    <div ref={strip} className="pass-ticket__perforation" aria-hidden="true">
      <svg width={width} height={20}>
        {starts.map((x) => (
          <line key={x} x1={x} x2={x + 6} y1={10} y2={10} stroke="#DCE2EA" strokeWidth={1.5} />
        ))}
      </svg>
      <span className="pass-ticket__notch pass-ticket__notch--left" />
      <span className="pass-ticket__notch pass-ticket__notch--right" />
    </div>
  );
}

/** The parking pass of one registered vehicle, shown at the gate. */
export function VehiclePassTicket({
  vehicle,
  employeeName,
  employeeNik,
  simExpiry,
  onScreen = true,
}: VehiclePassTicketProps) {
  // A scanner has to read it: keep the display awake and bright while the pass is shown.
  useGateScreen(onScreen);
  const alerts = expiryAlerts({
    pajak: vehicle.masaBerlakuPajak,
    plat: vehicle.masaBerlakuPlat,
    sim: simExpiry,
  });
  const alertFor = (doc: ExpiryDoc) => alerts.find((a) => a.doc === doc);
  // One expired document turns the chip and the warning background red, although each line and row
  // keeps the colour of its own document.
  const expired = alerts.some((a) => a.days < 0);
  const expiring = alerts.length > 0;
  // The spaced form is for display and labels; the QR code gets the vehicle itself.
  const plate = formatPlate(vehicle.nomorPlat);
  const subtitle = vehicleSubtitle(vehicle);
  // Expired has to be tested first, because an expired document also makes expiring true. With
  // days of -3 and 10 the chip reads "Perlu diperpanjang".
  const chip = expired
    ? { text: 'Perlu diperpanjang', color: expiredRed, background: '#FCEAE8' }
    : expiring
      ? { text: 'Segera habis', color: soonAmberOnTint, background: '#FBF0E4' }
      : { text: 'Aktif', color: '#1F7A4D', background: '#E8F3EC' };

  // The fallbacks use || so that an empty name or NIK is replaced too, not just a missing one.
  const rows: { label: string; value: string; color: string }[] = [
    { label: 'Nama', value: employeeName || vehicle.namaStnk, color: valueColor(undefined) },
    { label: 'NIK', value: employeeNik || '-', color: valueColor(undefined) },
    {
      label: 'Pajak STNK',
      value: fmtDate(vehicle.masaBerlakuPajak),
      color: valueColor(alertFor(ExpiryDoc.pajak)),
    },
    {
      label: 'Plat berlaku',
      value: fmtDate(vehicle.masaBerlakuPlat),
      color: valueColor(alertFor(ExpiryDoc.plat)),
    },
  ];
  // Without a licence date the row is left out altogether instead of showing an empty value.
  if (simExpiry && simExpiry.trim() !== '') {
    rows.push({
      label: 'SIM berlaku',
      value: fmtDate(simExpiry),
      color: valueColor(alertFor(ExpiryDoc.sim)),
    });
  }

  return (
    <article className="pass-ticket" aria-label={`Tiket parkir ${plate}`}>
      <header className="pass-ticket__header">
        <div className="pass-ticket__top">
          <span className="pass-ticket__caption">AKSES PARKIR</span>
          <span className="pass-ticket__chip" style={{ color: chip.color, background: chip.background }}>
            {chip.text}
          </span>
        </div>
        <FittedPlate text={plate} />
        {subtitle !== '' && <p className="pass-ticket__subtitle">{subtitle}</p>}
      </header>
      <Perforation />
      <div className="pass-ticket__body">
        <div className="pass-ticket__qr">
          <QrCodeSvg
            text={passPayload(vehicle, employeeNik)}
            size={170}
            margin={10}
            color="#0B2447"
            background="#FFFFFF"
            label={`QR parkir ${plate}`}
          />
        </div>
        <p className="pass-ticket__hint">Tunjukkan QR ini ke scanner gerbang</p>
        {expiring && (
          <div
            className="pass-ticket__warning"
            role="note"
            style={{ background: expired ? '#FCEAE8' : '#FBF0E4' }}
          >
            {alerts.map((a) => (
              <p key={a.doc} style={{ color: a.days < 0 ? expiredRed : soonAmberOnTint }}>
                {`• ${a.label} ${a.when}`}
              </p>
            ))}
            <p className="pass-ticket__warning-note">Segera perbarui dokumen agar akses parkir tetap aman.</p>
          </div>
        )}
        <dl className="pass-ticket__rows">
          {rows.map((r) => (
            <div key={r.label} className="pass-ticket__row">
              <dt>{r.label}</dt>
              <dd style={{ color: r.color }}>{r.value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </article>
  );
}
