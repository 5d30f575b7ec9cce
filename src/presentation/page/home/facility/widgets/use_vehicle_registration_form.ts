import errorIcon from '@material-symbols/svg-400/rounded/error-fill.svg';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { errorText, FetchDataException } from '@/infrastructure/remote/app_exception';
import { FacilityRepoImpl } from '@/infrastructure/repository/facility/facility_repo';
import type { RegistrationPhotos } from '@/infrastructure/repository/facility/vehicle_registration_upload';
import { appConfig } from '@/shared/config';
import { Preferences } from '@/shared/preferences_store';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { useIsMounted } from '@/widgets/base_page';
import { addLeaveGuard } from '@/widgets/navigation/leave_guard';
import { NavigatorHelper } from '@/widgets/navigation/navigator';
import { showSnackBar } from '@/widgets/overlay';
import { pickPhoto, type PickedPhoto } from './photo_picker';
import { PHOTO_SLOT_INFO, showPhotoSourceSheet } from './registration_photos';
import {
  deleteVehicleDraft,
  draftHasContent,
  loadVehicleDraft,
  saveVehicleDraft,
} from './vehicle_draft_store';
import { offerDraft } from './vehicle_draft_prompt';
import {
  hasUserEditedForm,
  mandatoryCount,
  MANDATORY_PHOTOS,
  PHOTO_SLOTS,
  plateText,
  purposeList,
  registrationFields,
  submitBlocker,
  validateFields,
  type FieldErrors,
  type FormFields,
} from './vehicle_form_rules';
import { confirmLeave } from './vehicle_leave_dialog';
import { showRegistrationSuccess } from './vehicle_success_dialog';
import { VehicleTermsSheet } from './vehicle_terms_sheet';

/** The key of the WhatsApp number used last; it prefills the next form. */
export const SAVED_WA_KEY = 'saved_vehicle_nomor_wa';

const TOAST_COLOR = '#E11D48';
const DRAFT_SAVE_DELAY_MS = 400;

/** Every message of the form: a red floating bar that replaces the one showing. */
export function showFormToast(message: string): void {
  showSnackBar(message, { color: TOAST_COLOR, textColor: '#FFFFFF', icon: errorIcon });
}

export function closeKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el.matches('input, textarea, select')) el.blur();
}

export type Photos = (PickedPhoto | null)[];

const emptyPhotos = (): Photos => Array.from({ length: PHOTO_SLOTS }, () => null);

export type DateKey = 'masaBerlakuPajak' | 'masaBerlakuPlat' | 'masaBerlakuSim';

export interface Employee {
  name: string;
  nik: string;
  division: string;
  plant: string;
}

export interface UploadProgress {
  sent: number;
  total: number;
}

/**
 * The registration form's state and flows: the employee card, the fields and photos, the draft
 * (offered back, then kept as the employee types), the leave guard on `pageRef`, the terms and
 * the send with its progress. `onSuccess` runs once the success dialog is closed.
 */
export function useVehicleRegistrationForm(
  atVehicleLimit: boolean,
  onSuccess: () => void,
  pageRef: RefObject<HTMLElement | null>,
) {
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
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  const [showErrors, setShowErrors] = useState(false);

  // The latest state, for the leave guard and the draft writer (which outlive a render).
  const latest = useRef({ fields, photos, submitting });
  latest.current = { fields, photos, submitting };
  const draftNik = useRef<string | null>(null);
  const userEdited = useRef(false);
  // Kept after a submission that got no answer at all: the backend may have made the ticket, so
  // sending the same input again reuses the key and gets that ticket instead of a second one.
  const unansweredKey = useRef<string | null>(null);

  const errors: FieldErrors = showErrors ? validateFields(fields) : {};
  const photoCount = mandatoryCount(photos);
  const photosComplete = photoCount === MANDATORY_PHOTOS;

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
  }, [onWillPop, pageRef]);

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
        await showRegistrationSuccess(plate);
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

  return {
    tujuanList,
    loading,
    employee,
    fields,
    errors,
    photos,
    photoCount,
    photosComplete,
    termsAccepted,
    setTermsAccepted,
    submitting,
    progress,
    edit,
    setPhoto,
    selectDate,
    pickFor,
    openTerms,
    submitForm,
  };
}

export type VehicleRegistrationFormState = ReturnType<typeof useVehicleRegistrationForm>;
