/*
 * Renders the sign-in form, checks and submits the NIK and password, and moves a signed-in user on
 * to the home shell or to the first password setup. On opening, a stored NIK is read back into the
 * form. A submit runs through login(), which stores or blanks the remembered NIK, asks the view
 * model, and hands the outcome to the base page's response handling with onLoginCompleted as its
 * success path. Much of this is asynchronous, so the page can be gone when a step finishes;
 * isMounted() is checked before late state changes. The help sheet is independent of the form
 * state.
 */
import { AppIcon } from '@/widgets/app_icon';
import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg';
import cancelIcon from '@material-symbols/svg-400/rounded/cancel-fill.svg';
import helpIcon from '@material-symbols/svg-400/rounded/help.svg';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg';
import type { AuthLoginEntityData } from '@/domain/entities/auth';
import { errorText } from '@/infrastructure/remote/app_exception';
import { appConfig } from '@/shared/config';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { NavigatorHelper } from '@/widgets/navigation/navigator';
import { AuthViewModel } from '@/viewmodel/auth_view_model';
import { useBasePage, useIsMounted } from '@/widgets/base_page';
import { presentSheet } from '@/widgets/overlay';
import { AuthField, FieldIconButton, ObscureToggle } from './auth/auth_field';
import { BRAND_BLUE, LOGO_URL } from './auth/brand';
import './login_page.css';

/**
 * Shown when either field is blank after trimming. Exported so the browser test compares against
 * the same text.
 */
export const EMPTY_FIELDS_TEXT = 'Mohon masukkan NIK dan Kata Sandi.';

/** The sign-in screen: NIK and password, "Ingat NIK", help, and the way to the home shell. */
export function LoginPage() {
  const base = useBasePage();
  const isMounted = useIsMounted();
  // Two instances can share the screen during a transition; ids stay unique.
  const fieldId = useId();
  // The function form makes the view model once and keeps it across renders; passing an instance
  // directly would construct a new one on every keystroke.
  const [viewModel] = useState(() => new AuthViewModel());
  const [nik, setNik] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  // Starts ticked, and loadSavedNik never unticks it. After a login with the box unticked, the
  // next opening shows an empty NIK field and a ticked box again.
  const [rememberNik, setRememberNik] = useState(true);
  const [nikFocused, setNikFocused] = useState(false);
  const [passwordFocused, setPasswordFocused] = useState(false);
  // Goes one way: once the image fails, the text wordmark stays for as long as this page lives.
  const [logoFailed, setLogoFailed] = useState(false);
  // Guards the gap between a tap and the redraw that disables the button.
  const inFlight = useRef(false);

  useEffect(() => {
    // An effect may return only a cleanup function, so the promise is dropped here instead of
    // returned.
    void loadSavedNik();
    // Runs once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function loadSavedNik() {
    const saved = await SharedPreferencesUtils.getRememberedNik();
    // '' is what login() stores for an unticked box, so it counts as nothing remembered and leaves
    // the form as it is.
    if (saved !== '' && isMounted()) {
      setNik(saved);
      setRememberNik(true);
    }
  }

  async function login() {
    if (inFlight.current) return;
    // The trimmed values are both checked and sent: "  12345 " goes out as "12345", and a password
    // of three spaces is refused as empty.
    const typedNik = nik.trim();
    const typedPassword = password.trim();
    if (typedNik === '' || typedPassword === '') {
      base.showError(EMPTY_FIELDS_TEXT);
      return;
    }
    // Set only after the field check, because that early return lies outside the try and would
    // otherwise leave the form locked. The finally below releases it on every later path.
    inFlight.current = true;
    try {
      // Stored before the request, so a failed attempt remembers it too.
      await SharedPreferencesUtils.setRememberedNik(rememberNik ? typedNik : '');
      // Disables the button and swaps its label for the spinner. During the storage write above,
      // the button is still enabled and only inFlight stops a second submit.
      base.setLoading(true);
      const res = await viewModel.login(typedNik, typedPassword);
      if (!isMounted()) return;
      // The success path is not awaited: login() finishes while navigation may still be running,
      // and a navigation error does not reach the catch below. onLoginCompleted therefore catches
      // its own.
      base.handleResponse(res.status, res.message, () => void onLoginCompleted(res.data, typedNik));
    } catch (e) {
      // Also reached when storing the NIK fails, in which case no request was sent.
      if (isMounted()) {
        base.setLoading(false);
        base.showError('Gagal masuk: ' + errorText(e));
      }
    } finally {
      inFlight.current = false;
      // Needed for answers that arrive without throwing, such as a refused password: the button
      // works again and the typed values stay in the fields.
      if (isMounted()) base.setLoading(false);
    }
  }

  async function onLoginCompleted(user: AuthLoginEntityData | undefined, typedNik: string) {
    try {
      // Only a record marked as first login leads to the password setup; a successful answer
      // without a record goes to the home shell.
      if (!user || !user.isFirstLogin) {
        await NavigatorHelper.goToAndRemoveUntil();
        return;
      }
      // The splash screen picks its next screen by the stored flag alone, so with false a restart
      // before the new password is set leads back to the login.
      void SharedPreferencesUtils.setLogin(false);
      if (!isMounted()) return;
      const { SetInitialPasswordPage } = await import('./auth/set_initial_password_page');
      // Checked again because the page may have closed while the code was loading, and replace
      // would then act on whatever screen is there now.
      if (!isMounted()) return;
      // The password page sends the new password with this login's token, handed over as a prop.
      const token = user.token;
      const name = user.name;
      // The NIK passed on is the trimmed one that was submitted, not the record's: signing in as
      // 67890 shows 67890 even if the record holds 12345.
      await NavigatorHelper.replace(() => (
        <SetInitialPasswordPage token={token} nik={typedNik} name={name} />
      ));
    } catch (e) {
      // For example a screen that could not be loaded.
      base.showError('Gagal masuk: ' + errorText(e));
    }
  }

  return (
    <div className="ion-page login-page">
      <IonContent className="login-content" scrollY={false}>
        <div className="login-layout">
          <header className="login-header">
            {logoFailed ? (
              <span className="login-wordmark">KIRNO</span>
            ) : (
              <img className="login-logo" src={LOGO_URL} alt="KIRNO" onError={() => setLogoFailed(true)} />
            )}
            <button
              type="button"
              className="login-help-button tap-target"
              onClick={() => void showHelpModal()}
            >
              <AppIcon src={helpIcon} aria-hidden="true" />
              Bantuan
            </button>
          </header>

          <main className="login-body">
            <form
              className="login-form"
              noValidate
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the app, losing
                // the page's state.
                e.preventDefault();
                void login();
              }}
            >
              <h1 className="login-title">Selamat Datang</h1>
              <p className="login-subtitle">Masukkan NIK dan kata sandi Anda untuk masuk.</p>

              <AuthField
                id={`${fieldId}-nik`}
                label="NIK"
                placeholder="Masukkan NIK Anda"
                icon={badgeIcon}
                value={nik}
                onChange={setNik}
                focused={nikFocused}
                onFocusChange={setNikFocused}
                accent={BRAND_BLUE}
                autoCapitalize="characters"
                autoComplete="username"
                trailing={
                  nik !== '' ? (
                    <FieldIconButton icon={cancelIcon} label="Hapus NIK" onClick={() => setNik('')} />
                  ) : null
                }
              />

              <AuthField
                id={`${fieldId}-password`}
                label="Kata Sandi"
                placeholder="Masukkan kata sandi"
                icon={lockIcon}
                type={obscurePassword ? 'password' : 'text'}
                value={password}
                onChange={setPassword}
                focused={passwordFocused}
                onFocusChange={setPasswordFocused}
                accent={BRAND_BLUE}
                autoComplete="current-password"
                trailing={
                  <ObscureToggle
                    obscured={obscurePassword}
                    onToggle={() => setObscurePassword((v) => !v)}
                    what="kata sandi"
                  />
                }
              />

              <p className="login-hint">
                Login pertama kali? Masukkan tanggal lahir (DDMMYYYY) sebagai sandi.
              </p>

              <div className="login-options">
                <label className="login-remember tap-target">
                  <input
                    type="checkbox"
                    checked={rememberNik}
                    onChange={(e) => setRememberNik(e.target.checked)}
                  />
                  Ingat NIK
                </label>
                <button type="button" className="login-link tap-target" onClick={() => void showHelpModal()}>
                  Lupa kata sandi?
                </button>
              </div>

              <button
                type="submit"
                className="login-submit"
                disabled={base.isLoading}
                aria-label="Masuk"
                aria-busy={base.isLoading}
              >
                {base.isLoading ? <IonSpinner name="crescent" className="login-submit-spinner" /> : 'Masuk'}
              </button>
            </form>
          </main>

          <footer className="login-footer">PT Selvaro Indonesia • v{appConfig.versionText}</footer>
        </div>
      </IonContent>
    </div>
  );
}

/** "Pusat Bantuan": how to get help with the account (there is no password reset in the app). */
export function showHelpModal(): Promise<void> {
  // Opened by both "Bantuan" and "Lupa kata sandi?". The final then discards the sheet's result,
  // so callers get no value.
  return presentSheet<void>(
    (close) => (
      <div className="login-help-sheet">
        <h2 className="login-help-title">Pusat Bantuan</h2>
        <p className="login-help-text">
          Gunakan NIK yang terdaftar untuk masuk. Jika Anda lupa kata sandi atau mengalami kendala akun,
          silakan hubungi tim HRGA / IT Plant.
        </p>
        <button type="button" className="login-help-close" onClick={() => close()}>
          Tutup
        </button>
      </div>
    ),
    { variant: 'bottom', label: 'Pusat Bantuan' },
  ).then(() => undefined);
}
