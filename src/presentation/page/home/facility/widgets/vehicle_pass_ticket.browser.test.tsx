/*
 * Renders the pass in a real browser and checks what the gate and the employee get from it: the
 * text inside the QR code, the status chip, the warning lines and the row colours. Vehicles are
 * built with fromJson, and expiry dates are set relative to today so that the expected day counts
 * hold whenever the tests run. Colours and sizes are read from computed layout, so the stylesheet
 * is under test as well.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VehicleStnkModel } from '@/data/models/facility_model';
import { formatDate } from '@/shared/utils/utils';
import { gateScreenHolders } from '@/widgets/gate_screen';
import { scanQr } from '@/test/scan_qr';
import { VehiclePassTicket } from './vehicle_pass_ticket';

/** Draws the pass's QR code on a canvas and reads it back the way the gate scanner would. */
const scan = (svg: SVGSVGElement) => scanQr(svg, 340);

/**
 * setDate carries over month ends, so 30 January plus 3 becomes 33 January, which is 2 February; a
 * negative n goes back the same way.
 */
function daysFromToday(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return formatDate(d, 'yyyy-MM-dd');
}

/**
 * getComputedStyle reports colours as rgb(), so the constants below are written that way: #B42318
 * in the component is rgb(180, 35, 24) here.
 */
const rgb = (el: Element) => getComputedStyle(el).color;
const RED = 'rgb(180, 35, 24)';
const AMBER = 'rgb(180, 83, 9)';
const INK = 'rgb(22, 32, 46)';

function rowValue(label: string): HTMLElement {
  return screen.getByText(label, { selector: 'dt' }).nextElementSibling as HTMLElement;
}

describe('VehiclePassTicket', () => {
  it('encodes the issued pass text, and a composed one only for a vehicle without any', async () => {
    // The NIK inside the issued text differs from the employeeNik prop, which proves that the text
    // is passed through and not rebuilt.
    const issued = VehicleStnkModel.fromJson({
      nomor_plat: 'T1234ABC',
      qr_code: 'KRN-PASS#12345#T1234ABC#A1B2',
    });
    const { unmount } = render(<VehiclePassTicket vehicle={issued} employeeNik="99999" />);
    expect(
      await scan(screen.getByRole('img', { name: 'QR parkir T 1234 ABC' }) as unknown as SVGSVGElement),
    ).toBe('KRN-PASS#12345#T1234ABC#A1B2');
    // Removed before the next render, because getByRole('img') below throws when it finds two
    // codes.
    unmount();

    render(<VehiclePassTicket vehicle={VehicleStnkModel.fromJson({ nomor_plat: 'b 1234 xyz' })} />);
    // No NIK is passed, so EMP stands in the middle part; the plate is upper-cased and loses its
    // spaces.
    expect(await scan(screen.getByRole('img') as unknown as SVGSVGElement)).toBe('PARK#EMP#B1234XYZ');
  });

  it('warns about the expired plate first, then the tax, and colours their values', () => {
    // The offsets -3, 10 and 200 days give one expired, one soon expiring and one unaffected
    // document, so each of the three colours occurs once.
    const vehicle = VehicleStnkModel.fromJson({
      nomor_plat: 'T5678DEF',
      nama_stnk: 'Pemilik STNK',
      brand: 'YAMAHA',
      tipe_kendaraan: 'SPORT',
      masa_berlaku_pajak: daysFromToday(10),
      masa_berlaku_plat: daysFromToday(-3),
    });
    render(<VehiclePassTicket vehicle={vehicle} simExpiry={daysFromToday(200)} />);

    expect(screen.getByText('Perlu diperpanjang')).toBeTruthy();
    expect(screen.getByText('YAMAHA · SPORT')).toBeTruthy();
    // The bullet pattern leaves out the closing advice, which sits in the same note.
    const lines = within(screen.getByRole('note')).getAllByText(/^• /);
    expect(lines.map((l) => l.textContent)).toEqual([
      '• Masa berlaku plat sudah habis 3 hari lalu',
      '• Pajak STNK habis 10 hari lagi',
    ]);
    expect(rgb(rowValue('Plat berlaku'))).toBe(RED);
    expect(rgb(rowValue('Pajak STNK'))).toBe(AMBER);
    expect(rgb(rowValue('SIM berlaku'))).toBe(INK);
    // Without a name the owner on the STNK is shown; without a NIK a dash.
    expect(rowValue('Nama').textContent).toBe('Pemilik STNK');
    expect(rowValue('NIK').textContent).toBe('-');
  });

  it('is active without alerts, ends with the plate row without a licence, and shows dates it cannot read', () => {
    // The tax date is in a format that raises no alert and is shown as given; the plate, 400 days
    // ahead, is too far off to warn about.
    const vehicle = VehicleStnkModel.fromJson({
      nomor_plat: 'T1234ABC',
      masa_berlaku_pajak: '31/12/2026',
      masa_berlaku_plat: daysFromToday(400),
    });
    const { container } = render(
      <VehiclePassTicket vehicle={vehicle} employeeName="Budi" employeeNik="12345" />,
    );
    expect(screen.getByText('Aktif')).toBeTruthy();
    expect(screen.queryByRole('note')).toBeNull();
    expect(rowValue('Pajak STNK').textContent).toBe('31/12/2026');
    const labels = [...container.querySelectorAll('dt')].map((d) => d.textContent);
    expect(labels).toEqual(['Nama', 'NIK', 'Pajak STNK', 'Plat berlaku']);
    const last = container.querySelector('.pass-ticket__row:last-child')!;
    expect(getComputedStyle(last).borderBottomStyle).toBe('none');
    // No brand or type: no line under the plate.
    expect(container.querySelector('.pass-ticket__subtitle')).toBeNull();
  });

  it('reads "Segera habis" while documents only expire soon, and keeps the display awake while shown', () => {
    // Zero days left is the boundary: a document expiring today still counts as soon, not as
    // expired.
    const vehicle = VehicleStnkModel.fromJson({ nomor_plat: 'T1', masa_berlaku_pajak: daysFromToday(0) });
    const { unmount } = render(<VehiclePassTicket vehicle={vehicle} />);
    expect(screen.getByText('Segera habis')).toBeTruthy();
    expect(screen.getByText('• Pajak STNK habis hari ini')).toBeTruthy();
    expect(gateScreenHolders()).toBe(1);
    unmount();
    expect(gateScreenHolders()).toBe(0);
  });

  it('scales a plate that is too long for the header down to one line', () => {
    const vehicle = VehicleStnkModel.fromJson({ nomor_plat: 'PLAT NOMOR YANG SANGAT PANJANG SEKALI' });
    const { container } = render(
      <div style={{ width: 240 }}>
        <VehiclePassTicket vehicle={vehicle} />
      </div>,
    );
    const plate = container.querySelector<HTMLElement>('.pass-ticket__plate')!;
    const box = container.querySelector<HTMLElement>('.pass-ticket__plate-box')!;
    // The bounding rectangle includes the scale transform while clientWidth does not; the half
    // pixel allows for rounding.
    expect(plate.getBoundingClientRect().width).toBeLessThanOrEqual(box.clientWidth + 0.5);
    expect(plate.getBoundingClientRect().height).toBeLessThan(40);
  });
});
