/*
 * Renders the payslip screen in a browser environment with the stored user record and the payslip
 * request replaced by spies. It covers the masking of the salary, the placeholders when both loads
 * fail, and the switching of screenshot protection with mount and unmount.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthLoginEntityData } from '@/domain/entities/auth';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { PayslipRepoImpl } from '@/infrastructure/repository/payslip/payslip_repo_impl';
import { privacyScreenPlatform, privacyScreenSettled } from '@/widgets/privacy_screen';
import { PayslipScreen } from './payslip_screen';

// The spies sit on a shared class and a shared prototype, so without this they would carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

const budi = new AuthLoginEntityData({ name: 'Budi Santoso', nik: '12345', division: 'Produksi' });

describe('PayslipScreen', () => {
  it('masks only the salary figure and keeps the pill', async () => {
    vi.spyOn(SharedPreferencesUtils, 'getUserInfo').mockResolvedValue(budi);
    // The screen creates its own repository, so the method is replaced on the prototype to reach
    // that instance.
    vi.spyOn(PayslipRepoImpl.prototype, 'getPayslip').mockResolvedValue({
      salary: 5000000,
      account_number: 1234567890,
      bank: 'Bank Mandiri',
    });
    const user = userEvent.setup();
    render(<PayslipScreen />);
    // The element is fetched once, before the data arrives, and read again after each toggle; only
    // its text changes.
    const figure = screen.getByTestId('salary-figure');

    await screen.findByText('Rp 5.000.000');
    expect(screen.getByText('Aktif')).toBeTruthy();
    expect(screen.getByText('12345 • Produksi')).toBeTruthy();
    expect(screen.getByText('1234567890')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Sembunyikan gaji' }));
    expect(figure.textContent).toBe('Rp ••••••••');
    expect(screen.getByText('Aktif')).toBeTruthy();
    expect(screen.getByText('1234567890')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Tampilkan gaji' }));
    expect(figure.textContent).toBe('Rp 5.000.000');
  });

  it('keeps the placeholders when the load fails and no user record is stored', async () => {
    vi.spyOn(SharedPreferencesUtils, 'getUserInfo').mockRejectedValue(new SyntaxError('no record'));
    const load = vi.spyOn(PayslipRepoImpl.prototype, 'getPayslip').mockRejectedValue(new Error('offline'));
    render(<PayslipScreen />);
    await waitFor(() => expect(load).toHaveBeenCalled());
    // Being called does not mean the rejection has been handled. A zero timer lets the pending
    // promise handlers run before the placeholders are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByTestId('salary-figure').textContent).toBe('Belum Diatur HR');
    expect(screen.getByText('Menunggu Input HR')).toBeTruthy();
    expect(screen.getByText('Karyawan')).toBeTruthy();
    expect(screen.getByText('NIK • -')).toBeTruthy();
    // Four payroll rows and three insurance rows each show '-', which makes 7. 'NIK • -' is not
    // counted, as the text must match in full.
    expect(screen.getAllByText('-')).toHaveLength(7);
  });

  it('is kept out of screenshots on the phone while it is shown', async () => {
    // A copy of the original members, needed because the platform object is overwritten in place
    // below.
    const real = { ...privacyScreenPlatform };
    const calls: string[] = [];
    privacyScreenPlatform.isNative = () => true;
    privacyScreenPlatform.load = async () => ({
      enable: async () => void calls.push('enable'),
      disable: async () => void calls.push('disable'),
    });
    try {
      vi.spyOn(SharedPreferencesUtils, 'getUserInfo').mockResolvedValue(budi);
      vi.spyOn(PayslipRepoImpl.prototype, 'getPayslip').mockResolvedValue({ salary: 5000000 });
      const { unmount } = render(<PayslipScreen />);
      await screen.findByText('Rp 5.000.000');
      // Protection is switched asynchronously, so the recorded calls are complete only after this
      // wait.
      await privacyScreenSettled();
      expect(calls).toEqual(['enable']);
      unmount();
      await privacyScreenSettled();
      expect(calls).toEqual(['enable', 'disable']);
    } finally {
      // Plain assignments are not undone by restoreAllMocks; the `finally` puts the members back
      // even when an assertion fails.
      Object.assign(privacyScreenPlatform, real);
    }
  });
});
