/*
 * Lets a user replace the initial password and, once the view model reports completion, signs them
 * in and moves to the home shell. The two typed values stay raw in state; their trimmed copies,
 * both rules and the button's enabled state are derived again on each render. Submitting hands the
 * trimmed pair and the `token` prop to the view model, then stores the login flag and token, makes
 * sure a user record exists, and navigates last. A result with another status, or an exception
 * while the page is mounted, gives a red snackbar and leaves the form usable.
 */
import { AppIcon } from '@/widgets/app_icon';
import { IonContent, IonSpinner } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import circleIcon from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg';
import lockResetIcon from '@material-symbols/svg-400/rounded/lock_reset.svg';
import shieldIcon from '@material-symbols/svg-400/rounded/shield_person.svg';
import { AuthLoginEntityData } from '@/domain/entities/auth';
import { errorText } from '@/infrastructure/remote/app_exception';
import { Status } from '@/infrastructure/remote/response/status';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { NavigatorHelper } from '@/widgets/navigation/navigator';
import { AuthViewModel, SETUP_FAILED_TEXT } from '@/viewmodel/auth_view_model';
import { useIsMounted } from '@/widgets/base_page';
import { showSnackBar } from '@/widgets/overlay';
import { AuthField, ObscureToggle } from './auth_field';
import './set_initial_password_page.css';

const ACCENT = '#0284C7';
const SUCCESS_GREEN = '#16A34A';
const ERROR_RED = '#DC2626';
export const SETUP_SUCCESS_TEXT = 'Kata sandi berhasil disimpan. Selamat datang di KIRNO!';

export interface SetInitialPasswordPageProps {
  /** The bearer token of the first login (also the stored token), never put in a URL or a field. */
  token: string;
  /**
   * Besides being shown under the title, `nik` and `name` fill the fallback record that
   * `ensureUserRecord` writes.
   */
  nik: string;
  name: string;
}

/** Replaces the initial password (the date of birth) before the first use of the home shell. */
export function SetInitialPasswordPage({ token, nik, name }: SetInitialPasswordPageProps) {
  const isMounted = useIsMounted();
  // Two instances can share the screen during a transition; ids stay unique.
  const fieldId = useId();
  // The initializer function runs once, so one view model serves the page for its whole life
  // instead of a new one being built on each keystroke.
  const [viewModel] = useState(() => new AuthViewModel());
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [obscureNew, setObscureNew] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);
  const [newFocused, setNewFocused] = useState(false);
  const [confirmFocused, setConfirmFocused] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  // A second tap can arrive before the redraw that disables the button.
  const submitting = useRef(false);

  // Surrounding spaces neither count towards the length nor get sent: "  ab " is 2 characters and
  // fails, " 1234 " passes and is submitted as "1234". The fields keep showing what was typed.
  const trimmedNew = newPassword.trim();
  const trimmedConfirm = confirmation.trim();
  const isLengthValid = trimmedNew.length >= 4;
  // Requiring the length as well keeps two empty fields, which are equal, from showing as a match.
  // "abc" typed twice also leaves both rules unmet.
  const isMatchValid = isLengthValid && trimmedNew === trimmedConfirm;
  const canSubmit = isLengthValid && isMatchValid;

  async function submit() {
    // The ref is read and set with no await in between, so a second call from the same render
    // finds it true. `isSubmitting` is fixed in that render's closure and would still read false.
    if (!canSubmit || submitting.current) return;
    submitting.current = true;
    setSubmitting(true);
    try {
      const res = await viewModel.setupInitialPassword(trimmedNew, trimmedConfirm, token);
      // If the page was left during the request, nothing is stored and no message appears; the
      // `finally` block still runs.
      if (!isMounted()) return;
      if (res.status === Status.completed) {
        // Both writes finish before the navigation below, so the home shell does not open ahead of
        // them. A rejected write goes to the catch, and the user stays on this page with an error.
        await Promise.all([SharedPreferencesUtils.setLogin(true), SharedPreferencesUtils.setToken(token)]);
        await ensureUserRecord();
        // Checked again because the page can go away during the storage calls. The login then
        // stays stored, but no navigation or welcome is started from here.
        if (isMounted()) {
          // Shown once the move has started, so the welcome belongs to the home shell.
          const toHome = NavigatorHelper.goToAndRemoveUntil();
          showSnackBar(SETUP_SUCCESS_TEXT, { color: SUCCESS_GREEN, durationMs: 4000 });
          await toHome;
        }
      } else {
        // `||` rather than `??`, so an empty message also falls back to the general text.
        showSnackBar(res.message || SETUP_FAILED_TEXT, { color: ERROR_RED });
      }
    } catch (e) {
      if (isMounted()) showSnackBar('Terjadi kesalahan: ' + errorText(e), { color: ERROR_RED });
    } finally {
      // The ref is released on each way out, early return included, or the form would refuse later
      // attempts after a failure. The state is only touched while the page is mounted.
      submitting.current = false;
      if (isMounted()) setSubmitting(false);
    }
  }

  /** A stored record with a NIK stays as it is; otherwise one is written from this page's inputs. */
  async function ensureUserRecord() {
    let stored: AuthLoginEntityData | undefined;
    try {
      stored = await SharedPreferencesUtils.getUserInfo();
    } catch {
      // A failed read counts as no record, so a fresh one is written below instead of the sign-in
      // stopping here.
      stored = undefined;
    }
    // An existing record may carry a division and a plant. This page knows neither and would
    // overwrite them with empty strings.
    if (stored && stored.nik !== '') return;
    await SharedPreferencesUtils.setLoginData(
      new AuthLoginEntityData({
        name,
        token,
        nik,
        type: 'employee',
        division: '',
        plant: '',
        isFirstLogin: false,
      }),
    );
  }

  // A field is marked invalid only once it holds text, so an untouched form shows no errors.
  // Typing "abc" marks the first field. With "abcd" in both, changing the first to "abcde" marks
  // the confirmation, because the match is derived from both values.
  return (
    <div className="ion-page setup-page">
      <IonContent className="setup-content">
        <div className="setup-column">
          <div className="setup-badge" aria-hidden="true">
            <AppIcon src={shieldIcon} />
          </div>
          <h1 className="setup-title">Aktivasi Akun KIRNO</h1>
          <p className="setup-user">
            {name} ({nik})
          </p>
          <p className="setup-intro">
            Untuk keamanan akun Anda, silakan buat kata sandi baru untuk login selanjutnya.
          </p>

          <form
            className="setup-card"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would carry out its own form submission and reload the
              // page. The promise can be dropped because `submit` catches failures of the request,
              // the storage calls and the navigation itself.
              e.preventDefault();
              void submit();
            }}
          >
            <AuthField
              id={`${fieldId}-new`}
              label="Kata Sandi Baru"
              placeholder="Masukkan kata sandi baru"
              icon={lockIcon}
              type={obscureNew ? 'password' : 'text'}
              value={newPassword}
              onChange={setNewPassword}
              focused={newFocused}
              onFocusChange={setNewFocused}
              accent={ACCENT}
              autoComplete="new-password"
              invalid={trimmedNew !== '' && !isLengthValid}
              describedBy={`${fieldId}-rule-length`}
              trailing={
                <ObscureToggle
                  obscured={obscureNew}
                  onToggle={() => setObscureNew((v) => !v)}
                  what="kata sandi baru"
                />
              }
            />
            <AuthField
              id={`${fieldId}-confirm`}
              label="Konfirmasi Kata Sandi Baru"
              placeholder="Ulangi kata sandi baru"
              icon={lockResetIcon}
              type={obscureConfirm ? 'password' : 'text'}
              value={confirmation}
              onChange={setConfirmation}
              focused={confirmFocused}
              onFocusChange={setConfirmFocused}
              accent={ACCENT}
              autoComplete="new-password"
              invalid={trimmedConfirm !== '' && !isMatchValid}
              describedBy={`${fieldId}-rule-match`}
              trailing={
                <ObscureToggle
                  obscured={obscureConfirm}
                  onToggle={() => setObscureConfirm((v) => !v)}
                  what="konfirmasi"
                />
              }
            />

            <ul className="setup-rules" aria-label="Syarat kata sandi">
              {buildValidationRow(
                `${fieldId}-rule-length`,
                'Minimal 4 karakter (jangan sama dengan tanggal lahir)',
                isLengthValid,
              )}
              {buildValidationRow(`${fieldId}-rule-match`, 'Konfirmasi kata sandi cocok', isMatchValid)}
            </ul>

            <button
              type="submit"
              className="setup-submit"
              disabled={!canSubmit || isSubmitting}
              aria-label="Simpan & Masuk ke Beranda"
              aria-busy={isSubmitting}
            >
              {isSubmitting ? (
                <IonSpinner name="crescent" className="setup-submit-spinner" />
              ) : (
                'Simpan & Masuk ke Beranda'
              )}
            </button>
          </form>
        </div>
      </IonContent>
    </div>
  );
}

/**
 * `id` must equal the `describedBy` value given to the matching field, since that is how the field
 * refers to its rule. `met` drives the class, the icon and the hidden state text together, so they
 * cannot disagree.
 */
function buildValidationRow(id: string, text: string, met: boolean) {
  return (
    <li id={id} className={'setup-rule' + (met ? ' is-met' : '')} data-met={met}>
      <AppIcon src={met ? checkCircleIcon : circleIcon} aria-hidden="true" />
      <span>{text}</span>
      {/* The colour and the icon are not read out; the state is. */}
      <span className="visually-hidden">{met ? ' (terpenuhi)' : ' (belum terpenuhi)'}</span>
    </li>
  );
}
