/*
 * Clicks through the rendered grid and checks where each tap ends up: at onTap for an unlocked
 * feature, in the coming-soon sheet for a locked one. The first test also mounts an overlay host
 * beside the grid, as it opens and closes that sheet.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/widgets/overlay';
import { BentoMenuGrid } from './bento_menu_grid';

/**
 * Passed in explicitly so that these tests do not depend on the compiled-in table.
 */
const shippedTable = (key: string) => !['PRESENSI', 'MAKAN', 'SLIP_GAJI', 'INFO'].includes(key);

describe('BentoMenuGrid', () => {
  it('hands unlocked keys to onTap and opens the coming-soon sheet for a locked one', async () => {
    const onTap = vi.fn();
    render(
      <IonApp>
        <BentoMenuGrid onTap={onTap} isUnlocked={shippedTable} />
        <OverlayHost />
      </IonApp>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Cuti & Izin' }));
    expect(onTap).toHaveBeenCalledWith('CUTI');

    // A string name is matched in full, so the locked suffix has to be part of it.
    await user.click(screen.getByRole('button', { name: 'Presensi (terkunci)' }));
    const sheet = await screen.findByTestId('coming-soon-sheet');
    expect(sheet.querySelector('h2')?.textContent).toBe('Presensi akan hadir');
    expect(sheet.textContent).toContain(
      'Fitur ini belum bisa dipakai saat ini dan akan tersedia di pembaruan aplikasi berikutnya.',
    );
    // Still the one call for CUTI: the locked tap never reached the parent.
    expect(onTap).toHaveBeenCalledTimes(1);

    await user.click(await screen.findByRole('button', { name: 'Mengerti' }));
    // Closing may take a moment after the click, so the absence is polled for.
    await waitFor(() => expect(screen.queryByTestId('coming-soon-sheet')).toBeNull());
  });

  it('shows an unlocked PRESENSI in full colour in third place, routed to onTap', async () => {
    const onTap = vi.fn();
    const { container } = render(
      <BentoMenuGrid onTap={onTap} isUnlocked={(k) => k === 'PRESENSI' || shippedTable(k)} />,
    );
    const keys = [...container.querySelectorAll('.bento-item')].map((b) => b.getAttribute('data-key'));
    // PRESENSI precedes CUTI in the base order, so unlocking puts it back in front; MAKAN, which
    // lies between them, is still locked and moves behind.
    expect(keys.slice(0, 4)).toEqual(['PASS', 'TIKET', 'PRESENSI', 'CUTI']);
    const presensi = screen.getByRole('button', { name: 'Presensi' });
    expect(presensi.classList.contains('bento-item--locked')).toBe(false);
    expect(presensi.querySelector('.bento-item__lock')).toBeNull();
    await userEvent.click(presensi);
    expect(onTap).toHaveBeenCalledWith('PRESENSI');
  });
});
