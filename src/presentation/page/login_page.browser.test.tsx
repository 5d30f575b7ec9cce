import { IonApp } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@/shared/preferences_store';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { NavigatorHelper } from '@/widgets/navigation/navigator';
import { showSnackBar } from '@/widgets/overlay';
import { EMPTY_FIELDS_TEXT, LoginPage } from './login_page';

vi.mock('@/widgets/overlay', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widgets/overlay')>()),
  showSnackBar: vi.fn(),
}));
vi.mock('@/widgets/navigation/navigator', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/widgets/navigation/navigator')>();
  return {
    ...real,
    NavigatorHelper: {
      ...real.NavigatorHelper,
      goToAndRemoveUntil: vi.fn(async () => {}),
      replace: vi.fn(async () => {}),
    },
  };
});

const budi = {
  name: 'Budi Santoso',
  token: 'tok',
  nik: '12345',
  type: 'employee',
  division: 'Produksi',
  plant: 'P',
};
let answer: { status: number; body: unknown } = { status: 200, body: {} };
let gate: Promise<void> | undefined;
const fetchSpy = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => {
  await gate;
  return new Response(JSON.stringify(answer.body), { status: answer.status });
});
const loginCalls = () => fetchSpy.mock.calls.filter(([url]) => String(url).endsWith('/login'));

function openLogin() {
  render(
    <IonApp>
      <LoginPage />
    </IonApp>,
  );
  return {
    nik: screen.getByPlaceholderText('Masukkan NIK Anda') as HTMLInputElement,
    password: screen.getByPlaceholderText('Masukkan kata sandi') as HTMLInputElement,
    remember: screen.getByRole('checkbox', { name: 'Ingat NIK' }) as HTMLInputElement,
    submit: screen.getByRole('button', { name: 'Masuk' }) as HTMLButtonElement,
  };
}

async function fillAndSubmit(form: ReturnType<typeof openLogin>, nik: string, password: string) {
  await userEvent.type(form.nik, nik);
  await userEvent.type(form.password, password);
  await userEvent.click(form.submit);
}

beforeEach(async () => {
  await Preferences.clear();
  gate = undefined;
  fetchSpy.mockClear();
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(NavigatorHelper.goToAndRemoveUntil).mockClear();
  vi.mocked(NavigatorHelper.replace).mockClear();
  vi.stubGlobal('fetch', fetchSpy);
});

afterEach(() => vi.unstubAllGlobals());

describe('LoginPage form', () => {
  it('prefills a remembered NIK and ticks "Ingat NIK"', async () => {
    await SharedPreferencesUtils.setRememberedNik('12345');
    const form = openLogin();
    await waitFor(() => expect(form.nik.value).toBe('12345'));
    expect(form.remember.checked).toBe(true);
  });

  it.each([
    ['', ''],
    ['12345', '   '],
    ['   ', 'rahasia'],
  ])('refuses NIK %j with password %j without a request', async (nik, password) => {
    const form = openLogin();
    if (nik) await userEvent.type(form.nik, nik);
    if (password) await userEvent.type(form.password, password);
    await userEvent.click(form.submit);
    expect(showSnackBar).toHaveBeenCalledWith(EMPTY_FIELDS_TEXT);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('clears the NIK with its clear button, shown only while the field holds text', async () => {
    const form = openLogin();
    expect(screen.queryByRole('button', { name: 'Hapus NIK' })).toBeNull();
    await userEvent.type(form.nik, '123');
    await userEvent.click(screen.getByRole('button', { name: 'Hapus NIK' }));
    expect(form.nik.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Hapus NIK' })).toBeNull();
  });

  it('hides the password until the eye button shows it', async () => {
    const form = openLogin();
    expect(form.password.type).toBe('password');
    await userEvent.click(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(form.password.type).toBe('text');
    await userEvent.click(screen.getByRole('button', { name: 'Sembunyikan kata sandi' }));
    expect(form.password.type).toBe('password');
  });
});

describe('LoginPage sign-in', () => {
  it('sends trimmed values, shows a spinner while waiting and opens the home shell', async () => {
    answer = { status: 200, body: { status: true, message: 'Login berhasil', data: budi } };
    let open!: () => void;
    gate = new Promise<void>((r) => (open = r));
    const form = openLogin();
    await fillAndSubmit(form, '  12345 ', ' selvaro123 ');

    await waitFor(() => expect(form.submit.disabled).toBe(true));
    expect(form.submit.textContent).toBe('');
    await userEvent.click(form.submit);
    open();

    await waitFor(() => expect(NavigatorHelper.goToAndRemoveUntil).toHaveBeenCalledTimes(1));
    expect(loginCalls()).toHaveLength(1);
    expect(JSON.parse(String(loginCalls()[0][1]?.body))).toEqual({
      username: '12345',
      password: 'selvaro123',
    });
    expect(await SharedPreferencesUtils.getRememberedNik()).toBe('12345');
    expect(await SharedPreferencesUtils.getIsLogin()).toBe(true);
    expect(NavigatorHelper.replace).not.toHaveBeenCalled();
  });

  it('replaces itself with the password setup on a first login, keeping the flag false', async () => {
    answer = {
      status: 200,
      body: { status: true, message: 'ok', is_first: 1, data: { ...budi, name: 'Siti Rahayu' } },
    };
    const form = openLogin();
    await fillAndSubmit(form, '67890', '17081995');

    await waitFor(() => expect(NavigatorHelper.replace).toHaveBeenCalledTimes(1));
    expect(NavigatorHelper.goToAndRemoveUntil).not.toHaveBeenCalled();
    expect(await SharedPreferencesUtils.getIsLogin()).toBe(false);
    expect(await SharedPreferencesUtils.getToken()).toBe('tok');
    // The page handed over shows the typed NIK and the record's name.
    const page = vi.mocked(NavigatorHelper.replace).mock.calls[0][0];
    render(<IonApp>{page()}</IonApp>);
    expect(screen.getByText('Siti Rahayu (67890)')).toBeTruthy();
  });

  it('remembers "" when "Ingat NIK" is unticked, also when the login then fails', async () => {
    await SharedPreferencesUtils.setRememberedNik('99999');
    answer = { status: 400, body: { status: false, message: 'NIK atau kata sandi salah' } };
    const form = openLogin();
    await waitFor(() => expect(form.nik.value).toBe('99999'));
    await userEvent.click(screen.getByText('Ingat NIK'));
    expect(form.remember.checked).toBe(false);
    await userEvent.clear(form.nik);
    await fillAndSubmit(form, '12345', 'salah');

    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('NIK atau kata sandi salah'));
    expect(await SharedPreferencesUtils.getRememberedNik()).toBe('');
    await waitFor(() => expect(form.submit.disabled).toBe(false));
    expect(form.nik.value).toBe('12345');
    expect(form.password.value).toBe('salah');
    expect(NavigatorHelper.goToAndRemoveUntil).not.toHaveBeenCalled();
  });
});
