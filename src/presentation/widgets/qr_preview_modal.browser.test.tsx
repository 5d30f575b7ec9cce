/*
 * Renders the employee ID sheet and checks the text its QR code really encodes, by reading the
 * drawn image back instead of trusting the input. Further cases cover the initials, the optional
 * division and the hold on the display.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { gateScreenHolders } from '@/widgets/gate_screen';
import { scanQr } from '@/test/scan_qr';
import { QrPreviewModal } from './qr_preview_modal';

/** Draws the sheet's QR code on a canvas and reads it back the way a scanner would. */
const scan = (svg: SVGSVGElement) => scanQr(svg, 420);

function openSheet(name: string, nik: string, division: string) {
  const { container } = render(
    <QrPreviewModal name={name} nik={nik} division={division} onClose={() => undefined} />,
  );
  // Returning this render's own container lets a test query one sheet while another is still
  // mounted.
  return container;
}

describe('QrPreviewModal', () => {
  // Nothing is trimmed or reformatted: trailing spaces, an empty name and leading zeros in the NIK
  // must all come back from the scan.
  it.each([
    ['Budi Santoso', '12345', 'Budi Santoso#12345'],
    ['Budi Santoso  ', '12345', 'Budi Santoso  #12345'],
    ['', '12345', '#12345'],
    ['siti rahayu', '0067890', 'siti rahayu#0067890'],
  ])('the code of %j / %j reads %j', async (name, nik, payload) => {
    const container = openSheet(name, nik, 'Produksi');
    expect(await scan(container.querySelector<SVGSVGElement>('svg[aria-label="QR Code karyawan"]')!)).toBe(
      payload,
    );
  });

  it.each([
    ['Budi Santoso', 'BS'],
    ['a', 'A'],
    ['', 'EM'],
  ])('shows the initials of %j as %s', (name, initials) => {
    const container = openSheet(name, '1', '');
    expect(container.querySelector('.qr-preview-avatar')?.textContent).toBe(initials);
  });

  it('keeps the display awake while the card is shown', () => {
    const { unmount } = render(<QrPreviewModal name="Budi" nik="1" division="" onClose={() => undefined} />);
    // The count is global, so unmounting must release the hold or the second check would not read
    // 0.
    expect(gateScreenHolders()).toBe(1);
    unmount();
    expect(gateScreenHolders()).toBe(0);
  });

  it('shows the division beside the NIK only when there is one', () => {
    const withDivision = openSheet('Budi', '12345', 'Produksi');
    expect(withDivision.querySelector('.qr-preview-division')?.textContent).toBe('Produksi');
    const without = openSheet('Budi', '12345', '');
    expect(without.querySelector('.qr-preview-division')).toBeNull();
    // Both sheets stay mounted until the test ends, so the NIK appears twice.
    expect(screen.getAllByText('12345')).toHaveLength(2);
  });
});
