import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg';
import cameraIcon from '@material-symbols/svg-400/rounded/photo_camera-fill.svg';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error-fill.svg';
import infoIcon from '@material-symbols/svg-400/rounded/info-fill.svg';
import personIcon from '@material-symbols/svg-400/rounded/person-fill.svg';
import sendIcon from '@material-symbols/svg-400/rounded/send-fill.svg';
import warningIcon from '@material-symbols/svg-400/rounded/warning-fill.svg';
import { createElement, useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { errorText, FetchDataException } from '@/infrastructure/remote/app_exception';
import { FacilityRepoImpl } from '@/infrastructure/repository/facility/facility_repo';
import type { RegistrationPhotos } from '@/infrastructure/repository/facility/vehicle_registration_upload';
import { appConfig } from '@/shared/config';
import { Preferences } from '@/shared/preferences_store';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { addLeaveGuard, goBack } from '@/widgets/navigation/leave_guard';
import { NavigatorHelper } from '@/widgets/navigation/navigator';
import { formatDate } from '@/shared/utils/utils';
import { AppIcon } from '@/widgets/app_icon';
import { BaseCoreScreenWidget } from '@/widgets/base/base_app';
import { useIsMounted } from '@/widgets/base_page';
import { presentSheet, showSnackBar } from '@/widgets/overlay';
import { pickPhoto, type PickedPhoto } from './photo_picker';
import { PlateBoxes } from './plate_boxes';
import { PhotoGrid, PHOTO_SLOT_INFO, showPhotoSourceSheet } from './registration_photos';
import {
  deleteVehicleDraft,
  draftHasContent,
  loadVehicleDraft,
  saveVehicleDraft,
  type VehicleDraft,
} from './vehicle_draft_store';
import {
  BRANDS,
  capitaliseWords,
  hasUserEditedForm,
  mandatoryCount,
  MANDATORY_PHOTOS,
  PHOTO_SLOTS,
  plateText,
  purposeList,
  registrationFields,
  submitBlocker,
  validateFields,
  VEHICLE_TYPES,
  type FieldErrors,
  type FormFields,
  type PlateBox,
} from './vehicle_form_rules';
import { VehicleTermsSheet } from './vehicle_terms_sheet';
import './vehicle_registration_sheet.css';

defineSpinner();

/** The key of the WhatsApp number used last; it prefills the next form. */
export const SAVED_WA_KEY = 'saved_vehicle_nomor_wa';

const TOAST_COLOR = '#E11D48';
const DRAFT_SAVE_DELAY_MS = 400;

/** Every message of the form: a red floating bar that replaces the one showing. */
export function showFormToast(message: string): void {
  showSnackBar(message, { color: TOAST_COLOR, textColor: '#FFFFFF', icon: errorIcon });
}

function closeKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el.matches('input, textarea, select')) el.blur();
}

type Photos = (PickedPhoto | null)[];

const emptyPhotos = (): Photos => Array.from({ length: PHOTO_SLOTS }, () => null);

type DateKey = 'masaBerlakuPajak' | 'masaBerlakuPlat' | 'masaBerlakuSim';

const DATE_ROWS: readonly { key: DateKey; label: string }[] = [
  { key: 'masaBerlakuPajak', label: 'Masa Berlaku Pajak Tahunan STNK *' },
  { key: 'masaBerlakuPlat', label: 'Masa Berlaku Plat Nomor (5 Tahunan) *' },
  { key: 'masaBerlakuSim', label: 'Masa Berlaku SIM C *' },
];

const PLATE_FIELD: Record<PlateBox, 'plateFront' | 'plateDigits' | 'plateBack'> = {
  front: 'plateFront',
  digits: 'plateDigits',
  back: 'plateBack',
};

interface Employee {
  name: string;
  nik: string;
  division: string;
  plant: string;
}

function Section(props: { title: string; subtitle: string; end?: ReactNode; children: ReactNode }) {
  const id = useId();
  return (
    <section className="vehicle-form__section" aria-labelledby={id}>
      <div className="vehicle-form__section-head">
        <div>
          <h2 id={id}>{props.title}</h2>
          <p>{props.subtitle}</p>
        </div>
        {props.end}
      </div>
      {props.children}
    </section>
  );
}

function FieldError({ id, message }: { id: string; message?: string }) {
  if (!message) return null;
  return (
    <span id={id} className="vehicle-form__error">
      {message}
    </span>
  );
}

function invalidProps(id: string, message?: string) {
  return message ? { 'aria-invalid': true, 'aria-describedby': id } : {};
}

/** "Batalkan Pendaftaran?": true to leave, false (or dismissed) to stay. */
function confirmLeave(): Promise<boolean> {
  return presentSheet<boolean>(
    (close) => (
      <div className="vehicle-dialog" role="alertdialog" aria-labelledby="vehicle-leave-title">
        <AppIcon src={warningIcon} className="vehicle-dialog__icon warning" aria-hidden="true" />
        <h2 id="vehicle-leave-title">Batalkan Pendaftaran?</h2>
        <p>
          Data dan foto yang sudah Anda masukkan belum tersimpan. Apakah Anda yakin ingin keluar dari halaman
          ini?
        </p>
        <div className="vehicle-dialog__actions">
          <button type="button" className="vehicle-dialog__secondary" onClick={() => close(false)}>
            Lanjutkan Mengisi
          </button>
          <button type="button" className="vehicle-dialog__danger" onClick={() => close(true)}>
            Keluar
          </button>
        </div>
      </div>
    ),
    { variant: 'center', label: 'Batalkan Pendaftaran?' },
  ).then((r) => r === true);
}

/** Offers a stored draft back: true to continue it, false to start afresh. */
function offerDraft(draft: VehicleDraft): Promise<boolean> {
  const at = new Date(draft.savedAt);
  const saved = `${formatDate(at, 'd MMM yyyy')}, ${formatDate(at, 'HH:mm')}`;
  return presentSheet<boolean>(
    (close) => (
      <div className="vehicle-dialog" role="alertdialog" aria-labelledby="vehicle-draft-title">
        <AppIcon src={infoIcon} className="vehicle-dialog__icon info" aria-hidden="true" />
        <h2 id="vehicle-draft-title">Lanjutkan draf?</h2>
        <p>
          Ada pendaftaran kendaraan yang belum terkirim (disimpan {saved}). Lanjutkan mengisi dengan data dan
          foto tersebut?
        </p>
        <div className="vehicle-dialog__actions">
          <button type="button" className="vehicle-dialog__secondary" onClick={() => close(false)}>
            Mulai Baru
          </button>
          <button type="button" className="vehicle-dialog__primary" onClick={() => close(true)}>
            Lanjutkan Draf
          </button>
        </div>
      </div>
    ),
    { variant: 'center', dismissible: false, label: 'Lanjutkan draf?' },
  ).then((r) => r === true);
}

/** "Pendaftaran Terkirim!": closes with "Selesai" only. */
function showSuccess(plate: string): Promise<void> {
  return presentSheet<void>(
    (close) => (
      <div className="vehicle-dialog" role="alertdialog" aria-labelledby="vehicle-success-title">
        <AppIcon src={checkCircleIcon} className="vehicle-dialog__icon success" aria-hidden="true" />
        <h2 id="vehicle-success-title">Pendaftaran Terkirim!</h2>
        <p>
          Pendaftaran kendaraan dengan plat {plate} telah berhasil diajukan dan sedang menunggu verifikasi
          dari General Affairs.
        </p>
        <div className="vehicle-dialog__actions single">
          <button type="button" className="vehicle-dialog__primary" onClick={() => close()}>
            Selesai
          </button>
        </div>
      </div>
    ),
    { variant: 'center', dismissible: false, label: 'Pendaftaran Terkirim!' },
  ).then(() => undefined);
}

export interface VehicleRegistrationFormProps {
  atVehicleLimit: boolean;
  onSuccess: () => void;
  /** Runs once when the page goes away (how `show` knows the form was closed). */
  onClosed?: () => void;
}

/** "Pendaftaran Kendaraan": the full-screen registration form. */
export function VehicleRegistrationForm({
  atVehicleLimit,
  onSuccess,
  onClosed,
}: VehicleRegistrationFormProps) {
  const isMounted = useIsMounted();
  const [repo] = useState(() => new FacilityRepoImpl());
  const [tujuanList] = useState(() => purposeList(atVehicleLimit));
  const [loading, setLoading] = useState(true);
  const [employee, setEmployee] = useState<Employee>({ name: '', nik: '', division: '', plant: '' });
  const [fields, setFields] = useState<FormFields>(() => ({
    tujuanRegistrasi: tujuanList[0],
    nomorWa: '',
    plateFront: '',
    plateDigits: '',
    plateBack: '',
    namaStnk: '',
  }));
  const [photos, setPhotos] = useState<Photos>(emptyPhotos);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [progress, setProgress] = useState<{ sent: number; total: number } | null>(null);
  const [showErrors, setShowErrors] = useState(false);

  const pageRef = useRef<HTMLDivElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  // The latest state, for the leave guard and the draft writer (which outlive a render).
  const latest = useRef({ fields, photos, submitting });
  latest.current = { fields, photos, submitting };
  const draftNik = useRef<string | null>(null);
  const userEdited = useRef(false);
  // Kept after a submission that got no answer at all: the backend may have made the ticket, so
  // sending the same input again reuses the key and gets that ticket instead of a second one.
  const unansweredKey = useRef<string | null>(null);
  const ids = useId();

  const errors: FieldErrors = showErrors ? validateFields(fields) : {};
  const count = mandatoryCount(photos);
  const complete = count === MANDATORY_PHOTOS;

  useEffect(() => () => onClosed?.(), [onClosed]);

  const edit = useCallback((change: Partial<FormFields>) => {
    userEdited.current = true;
    unansweredKey.current = null;
    setFields((f) => ({ ...f, ...change }));
  }, []);

  const setPhoto = useCallback((slot: number, photo: PickedPhoto | null) => {
    userEdited.current = true;
    unansweredKey.current = null;
    setPhotos((p) => p.map((old, i) => (i === slot ? photo : old)));
  }, []);

  // loadUserInfo, then a stored draft of the same employee is offered back.
  useEffect(() => {
    void (async () => {
      let nik = '';
      try {
        const user = await SharedPreferencesUtils.getUserInfo();
        const savedWa = Preferences.getString(SAVED_WA_KEY);
        if (!isMounted()) return;
        const name = user.name !== '' ? user.name : '-';
        nik = user.nik;
        setEmployee({
          name,
          nik: user.nik !== '' ? user.nik : '-',
          division: user.division !== '' ? user.division : 'General Employee',
          plant: user.plant,
        });
        setFields((f) => ({
          ...f,
          namaStnk: name !== '-' ? name : f.namaStnk,
          nomorWa: savedWa ? savedWa : f.nomorWa,
        }));
      } catch {
        // No readable record: the employee card stays empty.
      }
      if (!isMounted()) return;
      setLoading(false);
      if (nik === '') return;
      const draft = await loadVehicleDraft(nik);
      if (!isMounted()) return;
      if (draft && draftHasContent(draft) && (await offerDraft(draft))) {
        if (!isMounted()) return;
        setFields({
          ...draft.fields,
          tujuanRegistrasi: tujuanList.includes(draft.fields.tujuanRegistrasi)
            ? draft.fields.tujuanRegistrasi
            : tujuanList[0],
        });
        setPhotos(Array.from({ length: PHOTO_SLOTS }, (_, i) => draft.photos[i] ?? null));
      } else if (draft) {
        await deleteVehicleDraft(nik);
      }
      draftNik.current = nik;
    })();
  }, [isMounted, tujuanList]);

  // Every change the employee makes is kept as the draft, shortly after it settles.
  useEffect(() => {
    const nik = draftNik.current;
    if (!nik || !userEdited.current) return;
    const timer = setTimeout(() => {
      // Not after the draft was discarded (left on purpose, or sent successfully) meanwhile.
      if (draftNik.current === nik) void saveVehicleDraft({ nik, savedAt: Date.now(), fields, photos });
    }, DRAFT_SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [fields, photos]);

  const discardDraft = useCallback(() => {
    const nik = draftNik.current;
    draftNik.current = null;
    if (nik) void deleteVehicleDraft(nik);
  }, []);

  // onWillPop: the back arrow and the Android back button ask first when there is input to lose.
  const onWillPop = useCallback(async (): Promise<boolean> => {
    const { fields: f, photos: p, submitting: busy } = latest.current;
    if (busy) return true;
    if (hasUserEditedForm(f, p) && !(await confirmLeave())) return false;
    discardDraft();
    return true;
  }, [discardDraft]);

  useEffect(() => {
    const el = pageRef.current;
    if (!el) return;
    return addLeaveGuard(el, onWillPop);
  }, [onWillPop]);

  async function selectDate(key: DateKey, label: string) {
    closeKeyboard();
    let picked: string | undefined;
    try {
      // The calendar is a chunk of its own, loaded with the first date row tapped.
      const { showDatePicker } = await import('./date_picker_sheet');
      picked = await showDatePicker(label.replace(/ \*$/, ''), fields[key]);
    } catch (e) {
      if (isMounted()) showFormToast('Kalender belum bisa dibuka: ' + errorText(e));
      return;
    }
    if (picked !== undefined && isMounted()) edit({ [key]: picked });
  }

  async function pickFor(slot: number) {
    closeKeyboard();
    const source = await showPhotoSourceSheet(PHOTO_SLOT_INFO[slot].title);
    if (!source || !isMounted()) return;
    try {
      const photo = await pickPhoto(source);
      if (photo && isMounted()) setPhoto(slot, photo);
    } catch (e) {
      if (isMounted()) showFormToast('Gagal memuat gambar: ' + errorText(e));
    }
  }

  async function openTerms() {
    const agreed = await VehicleTermsSheet.show();
    if (agreed === true && isMounted()) setTermsAccepted(true);
  }

  async function submitForm() {
    closeKeyboard();
    if (submitting) return;
    setShowErrors(true);
    const blocker = submitBlocker(fields, photos);
    if (blocker) {
      showFormToast(blocker);
      return;
    }
    const plate = plateText(fields.plateFront, fields.plateDigits, fields.plateBack);
    const wa = fields.nomorWa.trim();
    const body = registrationFields(fields, appConfig.termsVersion);
    const files: RegistrationPhotos = {
      file_stnk: photos[0],
      file_sim: photos[1],
      foto_tampak_depan: photos[2],
      foto_tampak_samping: photos[3],
      foto_tampak_belakang: photos[4],
      file_stnk_pajak: photos[5],
    };
    const idempotencyKey = unansweredKey.current ?? crypto.randomUUID();
    unansweredKey.current = null;
    setSubmitting(true);
    setProgress(null);
    try {
      const envelope = await repo.registerVehicle(body, files, {
        idempotencyKey,
        onProgress: (sent, total) => {
          if (isMounted()) setProgress({ sent, total });
        },
      });
      void Preferences.setString(SAVED_WA_KEY, wa).catch(() => undefined);
      if (envelope.status) discardDraft();
      if (!isMounted()) return;
      setSubmitting(false);
      setProgress(null);
      if (envelope.status) {
        await showSuccess(plate);
        await NavigatorHelper.pop();
        onSuccess();
      } else {
        showFormToast(envelope.message !== '' ? envelope.message : 'Gagal memproses pengajuan pendaftaran');
      }
    } catch (e) {
      if (e instanceof FetchDataException) unansweredKey.current = idempotencyKey;
      if (!isMounted()) return;
      setSubmitting(false);
      setProgress(null);
      showFormToast('Terjadi kendala: ' + errorText(e));
    }
  }

  const id = (name: string) => `${ids}-${name}`;
  const plateErrors = { front: errors.plateFront, digits: errors.plateDigits, back: errors.plateBack };

  const body = (
    <div
      className="vehicle-form__scroll"
      onPointerDown={(e) => {
        if (!(e.target as Element).closest('input, select, textarea')) closeKeyboard();
      }}
      onTouchMove={closeKeyboard}
      onWheel={closeKeyboard}
    >
      {atVehicleLimit && (
        <div className="vehicle-form__notice" role="note">
          <AppIcon src={infoIcon} aria-hidden="true" />
          <span>
            Batas 3 kendaraan sudah tercapai. Anda masih bisa mengganti kendaraan atau memperpanjang dokumen.
          </span>
        </div>
      )}

      <Section title="1. Data Karyawan" subtitle="Informasi terisi otomatis dari profil akun">
        <div className="vehicle-form__employee">
          <span className="vehicle-form__employee-icon">
            <AppIcon src={personIcon} aria-hidden="true" />
          </span>
          <div>
            <p className="vehicle-form__employee-name">{employee.name.toUpperCase()}</p>
            <p className="vehicle-form__employee-line">
              {employee.nik !== '' ? `NIK: ${employee.nik}  •  ${employee.division}` : ''}
            </p>
            {employee.plant !== '' && <p className="vehicle-form__employee-line">{employee.plant}</p>}
          </div>
        </div>
      </Section>

      <Section title="2. Keperluan & Kontak" subtitle="Tujuan permohonan dan nomor WhatsApp aktif">
        <label className="vehicle-form__label" htmlFor={id('tujuan')}>
          Tujuan Permohonan *
        </label>
        <select
          id={id('tujuan')}
          className="vehicle-form__input vehicle-form__select"
          value={fields.tujuanRegistrasi}
          onChange={(e) => edit({ tujuanRegistrasi: e.target.value })}
          {...invalidProps(id('tujuan-error'), errors.tujuanRegistrasi)}
        >
          {tujuanList.map((p) => (
            <option key={p} value={p}>
              {p}
            </option>
          ))}
        </select>
        <FieldError id={id('tujuan-error')} message={errors.tujuanRegistrasi} />

        <label className="vehicle-form__label" htmlFor={id('wa')}>
          Nomor WhatsApp Aktif *
        </label>
        <input
          id={id('wa')}
          className="vehicle-form__input"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder="08xxxxxxxxxx"
          value={fields.nomorWa}
          onChange={(e) => edit({ nomorWa: e.target.value })}
          {...invalidProps(id('wa-error'), errors.nomorWa)}
        />
        <FieldError id={id('wa-error')} message={errors.nomorWa} />
      </Section>

      <Section title="3. Spesifikasi Kendaraan" subtitle="Nomor plat SAMBARA, brand, tipe, dan nama STNK">
        <span className="vehicle-form__label" id={id('plate-label')}>
          Nomor Plat Kendaraan (Format SAMBARA) *
        </span>
        <PlateBoxes
          value={{ front: fields.plateFront, digits: fields.plateDigits, back: fields.plateBack }}
          onChange={(box, text) => edit({ [PLATE_FIELD[box]]: text })}
          errors={plateErrors}
          nextField={nameRef}
          labelledBy={id('plate-label')}
        />

        <label className="vehicle-form__label" htmlFor={id('nama')}>
          Nama Pemilik di STNK *
        </label>
        <input
          id={id('nama')}
          ref={nameRef}
          className="vehicle-form__input"
          placeholder="Nama sesuai STNK"
          autoCapitalize="words"
          autoComplete="off"
          value={fields.namaStnk}
          onChange={(e) => edit({ namaStnk: e.target.value })}
          // The keyboard offers a capital per word; leaving the field capitalises what came without
          // (doing it per keystroke would move the cursor to the end).
          onBlur={(e) => {
            const fixed = capitaliseWords(e.target.value);
            if (fixed !== fields.namaStnk) edit({ namaStnk: fixed });
          }}
          {...invalidProps(id('nama-error'), errors.namaStnk)}
        />
        <FieldError id={id('nama-error')} message={errors.namaStnk} />

        <label className="vehicle-form__label" htmlFor={id('brand')}>
          Merk / Brand Kendaraan *
        </label>
        <select
          id={id('brand')}
          className={`vehicle-form__input vehicle-form__select${fields.brand ? '' : ' empty'}`}
          value={fields.brand ?? ''}
          onChange={(e) => edit({ brand: e.target.value || undefined })}
          {...invalidProps(id('brand-error'), errors.brand)}
        >
          <option value="" disabled>
            Pilih Merk Kendaraan
          </option>
          {BRANDS.map((b) => (
            <option key={b} value={b}>
              {b}
            </option>
          ))}
        </select>
        <FieldError id={id('brand-error')} message={errors.brand} />

        <label className="vehicle-form__label" htmlFor={id('tipe')}>
          Tipe Kendaraan (Transmisi / Jenis) *
        </label>
        <select
          id={id('tipe')}
          className={`vehicle-form__input vehicle-form__select${fields.tipeKendaraan ? '' : ' empty'}`}
          value={fields.tipeKendaraan ?? ''}
          onChange={(e) => edit({ tipeKendaraan: e.target.value || undefined })}
          {...invalidProps(id('tipe-error'), errors.tipeKendaraan)}
        >
          <option value="" disabled>
            Pilih Tipe Kendaraan
          </option>
          {VEHICLE_TYPES.map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </select>
        <FieldError id={id('tipe-error')} message={errors.tipeKendaraan} />
      </Section>

      <Section title="4. Masa Berlaku Dokumen" subtitle="Tanggal jatuh tempo pajak tahunan, plat, dan SIM C">
        {DATE_ROWS.map(({ key, label }) => (
          <button
            key={key}
            type="button"
            className="vehicle-form__date"
            aria-label={`${label.replace(/ \*$/, '')}: ${fields[key] ?? 'belum dipilih'}`}
            onClick={() => void selectDate(key, label)}
          >
            <span className="vehicle-form__date-text">
              <span className="vehicle-form__date-label">{label}</span>
              <span className={fields[key] ? 'vehicle-form__date-value' : 'vehicle-form__date-value empty'}>
                {fields[key] ?? 'Pilih Tanggal (YYYY-MM-DD)'}
              </span>
            </span>
            <AppIcon src={calendarIcon} aria-hidden="true" />
          </button>
        ))}
      </Section>

      <Section
        title="5. Kelengkapan 5 Foto Wajib"
        subtitle={`${count} dari 5 foto wajib terunggah`}
        end={
          <span className={complete ? 'vehicle-form__badge complete' : 'vehicle-form__badge'}>
            <AppIcon src={complete ? checkCircleIcon : cameraIcon} aria-hidden="true" />
            {count}/5
          </span>
        }
      >
        <PhotoGrid
          photos={photos}
          onPick={(slot) => void pickFor(slot)}
          onRemove={(slot) => setPhoto(slot, null)}
        />
      </Section>

      <div className="vehicle-form__rules">
        <h2>Ketentuan Foto Dokumen &amp; Kendaraan</h2>
        <p>• Nomor plat harus terlihat jelas &amp; sesuai dengan fisik kendaraan.</p>
        <p>• Foto STNK &amp; SIM tidak buram, terpotong, atau terkena pantulan cahaya.</p>
        <p>• Pendaftaran akan langsung diperiksa oleh staf General Affairs.</p>
      </div>
    </div>
  );

  const percent = progress && progress.total > 0 ? Math.round((progress.sent / progress.total) * 100) : null;

  return (
    <BaseCoreScreenWidget backgroundColor="#F4F6F9" overlayStyle="dark">
      <div ref={pageRef} className="vehicle-form">
        <header className="vehicle-form__appbar">
          <button
            type="button"
            className="vehicle-form__back"
            aria-label="Kembali"
            onClick={() => void goBack()}
          >
            <AppIcon src={arrowBackIcon} aria-hidden="true" />
          </button>
          <div>
            <h1>Pendaftaran Kendaraan</h1>
            <p>Verifikasi 5 Dokumen &amp; Fisik Kendaraan GA</p>
          </div>
        </header>

        {loading ? (
          <div className="vehicle-form__loading" role="status" aria-label="Memuat">
            {createElement('ion-spinner', { name: 'crescent' })}
          </div>
        ) : (
          body
        )}

        <footer className="vehicle-form__bar">
          <div className={complete ? 'vehicle-form__status complete' : 'vehicle-form__status'}>
            <span>{complete ? '✅ Kelengkapan foto telah siap' : `⚠️ ${count}/5 Foto Wajib Terunggah`}</span>
            <span className="vehicle-form__status-end">{complete ? 'Lengkap' : 'Belum Lengkap'}</span>
          </div>
          <div
            className="vehicle-form__terms"
            onClick={(e) => {
              if ((e.target as Element).closest('a, input')) return;
              setTermsAccepted((v) => !v);
            }}
          >
            <input
              id={id('terms')}
              type="checkbox"
              checked={termsAccepted}
              onChange={(e) => setTermsAccepted(e.target.checked)}
              aria-label="Saya menyetujui Syarat & Ketentuan pendaftaran kendaraan"
            />
            <span>
              Saya menyetujui{' '}
              <a
                href="#syarat"
                onClick={(e) => {
                  e.preventDefault();
                  void openTerms();
                }}
              >
                Syarat &amp; Ketentuan
              </a>{' '}
              pendaftaran kendaraan
            </span>
          </div>
          <button
            type="button"
            className="vehicle-form__submit"
            disabled={!termsAccepted || submitting}
            onClick={() => void submitForm()}
          >
            {submitting && percent !== null && (
              <span className="vehicle-form__progress" style={{ width: `${percent}%` }} aria-hidden="true" />
            )}
            <span className="vehicle-form__submit-label">
              {submitting ? (
                <>
                  {createElement('ion-spinner', { name: 'crescent', 'aria-hidden': 'true' })}
                  Mengirim Pendaftaran...
                  {percent !== null && <span className="vehicle-form__percent">{percent}%</span>}
                </>
              ) : (
                <>
                  <AppIcon src={sendIcon} aria-hidden="true" />
                  Kirim Pendaftaran
                </>
              )}
            </span>
          </button>
          {submitting && percent !== null && (
            <span
              className="visually-hidden"
              role="progressbar"
              aria-label="Mengunggah pendaftaran"
              aria-valuenow={percent}
              aria-valuemin={0}
              aria-valuemax={100}
            />
          )}
        </footer>
      </div>
    </BaseCoreScreenWidget>
  );
}

/** The registration form as a full-screen page over the calling screen. */
export const VehicleRegistrationSheet = {
  /**
   * Pushes the form; resolves once the page is closed. `onSuccess` runs once, after a successful
   * registration, when the employee closes the success dialog.
   */
  show(atVehicleLimit: boolean, onSuccess: () => void): Promise<void> {
    return new Promise<void>((resolve) => {
      void NavigatorHelper.goTo(() => (
        <VehicleRegistrationForm atVehicleLimit={atVehicleLimit} onSuccess={onSuccess} onClosed={resolve} />
      )).catch(() => resolve());
    });
  },
};
