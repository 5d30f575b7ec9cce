import { IonApp } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthLoginEntityData } from '@/domain/entities/auth';
import { Preferences } from '@/shared/preferences_store';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { showSnackBar } from '@/widgets/overlay';
import { SetInitialPasswordPage, SETUP_SUCCESS_TEXT } from './set_initial_password_page';

vi.mock('@/widgets/overlay', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widgets/overlay')>()),
  showSnackBar: vi.fn(),
}));

let answer: { status: number; body: unknown } = { status: 200, body: {} };
let release: (() => void) | undefined;
const fetchSpy = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => {
  if (release === undefined) await Promise.resolve();
  else await new Promise<void>((r) => (release = r));
  return new Response(JSON.stringify(answer.body), { status: answer.status });
});

function openPage() {
  render(
    <IonApp>
      <SetInitialPasswordPage token="first-token" nik="67890" name="Siti Rahayu" />
    </IonApp>,
  );
  return {
    fresh: screen.getByPlaceholderText('Masukkan kata sandi baru'),
    again: screen.getByPlaceholderText('Ulangi kata sandi baru'),
    save: screen.getByRole('button', { name: 'Simpan & Masuk ke Beranda' }),
  };
}

const rule = (text: string) => screen.getByText(text).closest('li')?.getAttribute('data-met');
const setupCalls = () =>
  fetchSpy.mock.calls.filter(([url]) => String(url).endsWith('/v1/auth/setup-password'));

beforeEach(async () => {
  await Preferences.clear();
  release = undefined;
  fetchSpy.mockClear();
  vi.mocked(showSnackBar).mockClear();
  vi.stubGlobal('fetch', fetchSpy);
});

afterEach(() => vi.unstubAllGlobals());

describe('SetInitialPasswordPage rules', () => {
  it.each([
    ['abc', 'abc', false, false],
    ['abcd', 'abcd ', true, true],
    [' abcd', 'abcd', true, true],
    ['abcd', 'abce', true, false],
    ['    ', '    ', false, false],
    ['', '', false, false],
  ])('new %j with confirmation %j: length %s, match %s', async (fresh, again, length, match) => {
    const page = openPage();
    if (fresh) await userEvent.type(page.fresh, fresh);
    if (again) await userEvent.type(page.again, again);
    expect(rule('Minimal 4 karakter (jangan sama dengan tanggal lahir)')).toBe(String(length));
    expect(rule('Konfirmasi kata sandi cocok')).toBe(String(match));
    expect((page.save as HTMLButtonElement).disabled).toBe(!(length && match));
  });

  it('shows the user line and hides both passwords until asked', async () => {
    const page = openPage();
    expect(screen.getByText('Siti Rahayu (67890)')).toBeTruthy();
    expect((page.fresh as HTMLInputElement).type).toBe('password');
    await userEvent.click(screen.getByRole('button', { name: 'Tampilkan kata sandi baru' }));
    expect((page.fresh as HTMLInputElement).type).toBe('text');
    expect((page.again as HTMLInputElement).type).toBe('password');
  });
});

describe('SetInitialPasswordPage submit', () => {
  it('sends the trimmed passwords once with the given token, then signs the user in', async () => {
    answer = { status: 200, body: { status: true, message: 'Kata sandi berhasil disimpan', data: null } };
    release = () => undefined;
    const page = openPage();
    await userEvent.type(page.fresh, ' rahasia1 ');
    await userEvent.type(page.again, 'rahasia1');
    await userEvent.dblClick(page.save);
    await waitFor(() => expect(setupCalls()).toHaveLength(1));
    release?.();

    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith(SETUP_SUCCESS_TEXT, { color: '#16A34A', durationMs: 4000 }),
    );
    const [, init] = setupCalls()[0];
    expect(JSON.parse(String(init?.body))).toEqual({
      password: 'rahasia1',
      password_confirmation: 'rahasia1',
    });
    expect(new Headers(init?.headers).get('authorization')).toBe('Bearer first-token');
    expect(setupCalls()).toHaveLength(1);
    expect(await SharedPreferencesUtils.getIsLogin()).toBe(true);
    expect(await SharedPreferencesUtils.getToken()).toBe('first-token');
  });

  it('writes a record from its inputs when none with a NIK is stored', async () => {
    answer = { status: 200, body: { status: true, message: 'ok' } };
    await SharedPreferencesUtils.setLoginData(new AuthLoginEntityData({ name: 'x', nik: '' }));
    const page = openPage();
    await userEvent.type(page.fresh, 'abcd');
    await userEvent.type(page.again, 'abcd');
    await userEvent.click(page.save);
    await waitFor(() => expect(showSnackBar).toHaveBeenCalled());
    expect((await SharedPreferencesUtils.getUserInfo()).toJson()).toEqual({
      name: 'Siti Rahayu',
      token: 'first-token',
      nik: '67890',
      type: 'employee',
      division: '',
      plant: '',
      is_first_login: false,
    });
  });

  it('keeps a stored record with a NIK as it is, first-login mark included', async () => {
    answer = { status: 200, body: { status: true, message: 'ok' } };
    const stored = new AuthLoginEntityData({
      name: 'Siti',
      nik: '67890',
      type: 'employee',
      plant: 'P',
      isFirstLogin: true,
    });
    await SharedPreferencesUtils.setLoginData(stored);
    const page = openPage();
    await userEvent.type(page.fresh, 'abcd');
    await userEvent.type(page.again, 'abcd');
    await userEvent.click(page.save);
    await waitFor(() => expect(showSnackBar).toHaveBeenCalled());
    expect((await SharedPreferencesUtils.getUserInfo()).toJson()).toEqual(stored.toJson());
  });

  it.each([
    [
      'the backend message',
      400,
      { status: false, message: 'Kata sandi tidak boleh sama dengan tanggal lahir' },
      'Kata sandi tidak boleh sama dengan tanggal lahir',
    ],
    ['the fallback text', 400, { status: false, message: '' }, 'Gagal menyimpan kata sandi.'],
    ['the failure text', 502, { message: 'Bad Gateway' }, 'Bad Gateway'],
  ])('shows %s in red on a rejection and keeps the typed passwords', async (_label, status, body, text) => {
    answer = { status, body };
    const page = openPage();
    await userEvent.type(page.fresh, 'abcd');
    await userEvent.type(page.again, 'abcd');
    await userEvent.click(page.save);
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith(text, { color: '#DC2626' }));
    await waitFor(() => expect((page.save as HTMLButtonElement).disabled).toBe(false));
    expect((page.fresh as HTMLInputElement).value).toBe('abcd');
    expect(await SharedPreferencesUtils.getIsLogin()).toBe(false);
  });
});
