/*
 * Renders the numbered sections of the registration form, plus the vehicle-limit notice and the
 * photo rules. The sections that take input receive the same `form` object: they show its values
 * and errors and send changes back through `edit`, `selectDate`, `pickFor` and `setPhoto`, so the
 * data lives outside this module. `Section`, `FieldError` and `invalidProps` give them a common
 * frame and a common way to tie an error to its input.
 */
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg';
import cameraIcon from '@material-symbols/svg-400/rounded/photo_camera-fill.svg';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import infoIcon from '@material-symbols/svg-400/rounded/info-fill.svg';
import personIcon from '@material-symbols/svg-400/rounded/person-fill.svg';
import { useId, useRef, type ReactNode } from 'react';
import { AppIcon } from '@/widgets/app_icon';
import { PlateBoxes } from './plate_boxes';
import { PhotoGrid } from './registration_photos';
import type { DateKey, Employee, VehicleRegistrationFormState } from './use_vehicle_registration_form';
import { BRANDS, capitaliseWords, VEHICLE_TYPES, type PlateBox } from './vehicle_form_rules';

/** The form's state and flows, as the sections read and change them. */
type FormProps = { form: VehicleRegistrationFormState };

/**
 * Sets the order of the date rows. Each key is both the field that is read and the one handed to
 * `selectDate`; the trailing ` *` marks the row as required and is stripped for the accessible
 * name.
 */
const DATE_ROWS: readonly { key: DateKey; label: string }[] = [
  { key: 'masaBerlakuPajak', label: 'Masa Berlaku Pajak Tahunan STNK *' },
  { key: 'masaBerlakuPlat', label: 'Masa Berlaku Plat Nomor (5 Tahunan) *' },
  { key: 'masaBerlakuSim', label: 'Masa Berlaku SIM C *' },
];
/**
 * Stands in for a missing date in both the visible text and the accessible name, so the two agree.
 */
const DATE_PLACEHOLDER = 'Pilih Tanggal (YYYY-MM-DD)';

/**
 * Translates a plate box into its form field, so one `onChange` can serve all three boxes:
 * `digits` edits `plateDigits`. The Record type makes the compiler demand an entry for each box.
 */
const PLATE_FIELD: Record<PlateBox, 'plateFront' | 'plateDigits' | 'plateBack'> = {
  front: 'plateFront',
  digits: 'plateDigits',
  back: 'plateBack',
};

/** Element ids unique to one section: `id('wa')`, `id('wa-error')`. */
export function useFieldIds(): (name: string) => string {
  // Each component that calls this gets its own prefix, so two sections may use the same name
  // without clashing. Call it once per component and reuse the returned function, or a label and
  // its input would get different prefixes.
  const ids = useId();
  return (name) => `${ids}-${name}`;
}

/**
 * Frame shared by the numbered sections. The heading names the region for screen readers, and
 * `end` is an optional element placed at the right of the heading in the markup order, as the
 * photo counter is.
 */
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

/**
 * Renders nothing without a message, so the id exists in the page only while there is an error.
 * `invalidProps` tests the same message and must be given the same id.
 */
function FieldError({ id, message }: { id: string; message?: string }) {
  if (!message) return null;
  return (
    <span id={id} className="vehicle-form__error">
      {message}
    </span>
  );
}

/**
 * Spread onto an input, this adds both attributes or neither, so `aria-describedby` does not point
 * at an error element that isn't rendered.
 */
function invalidProps(id: string, message?: string) {
  return message ? { 'aria-invalid': true, 'aria-describedby': id } : {};
}

/** A list to choose from that starts empty, with its placeholder shown and not choosable. */
function ChoiceField(props: {
  /**
   * Also the base of the error's id: `-error` is appended, so it must be unique on the page.
   */
  id: string;
  label: string;
  placeholder: string;
  options: readonly string[];
  /**
   * Undefined means nothing is chosen yet; it is shown as the empty string, which selects the
   * disabled placeholder option and adds the `empty` class.
   */
  value: string | undefined;
  /**
   * An empty selection is reported as undefined, so the form never stores an empty string from
   * this list.
   */
  onChange: (value: string | undefined) => void;
  error?: string;
}) {
  const errorId = `${props.id}-error`;
  return (
    <>
      <label className="vehicle-form__label" htmlFor={props.id}>
        {props.label}
      </label>
      <select
        id={props.id}
        className={`vehicle-form__input vehicle-form__select${props.value ? '' : ' empty'}`}
        value={props.value ?? ''}
        onChange={(e) => props.onChange(e.target.value || undefined)}
        {...invalidProps(errorId, props.error)}
      >
        <option value="" disabled>
          {props.placeholder}
        </option>
        {props.options.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </select>
      <FieldError id={errorId} message={props.error} />
    </>
  );
}

/**
 * Shows unconditionally, so the caller decides when the limit applies. The 3 is fixed text and
 * isn't tied to any constant here.
 */
export function VehicleLimitNotice() {
  return (
    <div className="vehicle-form__notice" role="note">
      <AppIcon src={infoIcon} aria-hidden="true" />
      <span>
        Batas 3 kendaraan sudah tercapai. Anda masih bisa mengganti kendaraan atau memperpanjang dokumen.
      </span>
    </div>
  );
}

/**
 * Read-only: it takes the employee instead of the form and offers nothing to edit. An empty NIK
 * blanks the whole line, division included, while an empty plant leaves its paragraph out.
 */
export function EmployeeSection({ employee }: { employee: Employee }) {
  return (
    <Section title="1. Data Karyawan" subtitle="Informasi terisi otomatis dari profil akun">
      <div className="vehicle-form__employee">
        <span className="vehicle-form__employee-icon">
          <AppIcon src={personIcon} aria-hidden="true" />
        </span>
        <div>
          <div className="vehicle-form__employee-name">{employee.name.toUpperCase()}</div>
          <p className="vehicle-form__employee-line">
            {employee.nik !== '' ? `NIK: ${employee.nik}  •  ${employee.division}` : ''}
          </p>
          {employee.plant !== '' && <p className="vehicle-form__employee-line">{employee.plant}</p>}
        </div>
      </div>
    </Section>
  );
}

/**
 * The purpose list has no empty placeholder, unlike `ChoiceField`, so `fields.tujuanRegistrasi`
 * should hold one of `tujuanList` from the start. The WhatsApp number is stored as typed; trimming
 * happens in the field check and the upload.
 */
export function PurposeContactSection({ form }: FormProps) {
  const id = useFieldIds();
  const { fields, errors, edit } = form;
  return (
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
        {form.tujuanList.map((p) => (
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
  );
}

export function VehicleSpecSection({ form }: FormProps) {
  const id = useFieldIds();
  // Shared by the plate boxes, which take it as `nextField`, and the owner name input, which
  // attaches it. This is how the plate boxes can reach the field that follows them.
  const nameRef = useRef<HTMLInputElement>(null);
  const { fields, errors, edit } = form;
  return (
    <Section title="3. Spesifikasi Kendaraan" subtitle="Nomor plat SAMBARA, brand, tipe, dan nama STNK">
      <span className="vehicle-form__label" id={id('plate-label')}>
        Nomor Plat Kendaraan (Format SAMBARA) *
      </span>
      <PlateBoxes
        value={{ front: fields.plateFront, digits: fields.plateDigits, back: fields.plateBack }}
        onChange={(box, text) => edit({ [PLATE_FIELD[box]]: text })}
        errors={{ front: errors.plateFront, digits: errors.plateDigits, back: errors.plateBack }}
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
          // Only the first letter of each word changes: `andi wIJAYA` becomes `Andi WIJAYA`.
          const fixed = capitaliseWords(e.target.value);
          // Skips the edit when nothing changed, so merely leaving the field doesn't count as a
          // change to the form.
          if (fixed !== fields.namaStnk) edit({ namaStnk: fixed });
        }}
        {...invalidProps(id('nama-error'), errors.namaStnk)}
      />
      <FieldError id={id('nama-error')} message={errors.namaStnk} />

      <ChoiceField
        id={id('brand')}
        label="Merk / Brand Kendaraan *"
        placeholder="Pilih Merk Kendaraan"
        options={BRANDS}
        value={fields.brand}
        onChange={(brand) => edit({ brand })}
        error={errors.brand}
      />
      <ChoiceField
        id={id('tipe')}
        label="Tipe Kendaraan (Transmisi / Jenis) *"
        placeholder="Pilih Tipe Kendaraan"
        options={VEHICLE_TYPES}
        value={fields.tipeKendaraan}
        onChange={(tipeKendaraan) => edit({ tipeKendaraan })}
        error={errors.tipeKendaraan}
      />
    </Section>
  );
}

/**
 * The rows are buttons that open a date choice through `selectDate`, not text inputs. They show no
 * error of their own, because the field checks don't cover dates; a missing one is reported by
 * `submitBlocker` when the user submits.
 */
export function DocumentDatesSection({ form }: FormProps) {
  const { fields } = form;
  return (
    <Section title="4. Masa Berlaku Dokumen" subtitle="Tanggal jatuh tempo pajak tahunan, plat, dan SIM C">
      {DATE_ROWS.map(({ key, label }) => (
        <button
          key={key}
          type="button"
          className="vehicle-form__date"
          // The name says what the row shows, without the required mark.
          aria-label={`${label.replace(/ \*$/, '')}: ${fields[key] ?? DATE_PLACEHOLDER}`}
          onClick={() => void form.selectDate(key, label)}
        >
          <span className="vehicle-form__date-text">
            <span className="vehicle-form__date-label">{label}</span>
            <span className={fields[key] ? 'vehicle-form__date-value' : 'vehicle-form__date-value empty'}>
              {fields[key] ?? DATE_PLACEHOLDER}
            </span>
          </span>
          <AppIcon src={calendarIcon} aria-hidden="true" />
        </button>
      ))}
    </Section>
  );
}

export function PhotosSection({ form }: FormProps) {
  // Both values cover the mandatory photos only, which is why the texts count to 5 although the
  // form has six slots. Removing a photo sets its slot to null instead of shortening the list, so
  // the other photos keep their positions and the count stays right.
  const { photoCount: count, photosComplete: complete } = form;
  return (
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
        photos={form.photos}
        onPick={(slot) => void form.pickFor(slot)}
        onRemove={(slot) => form.setPhoto(slot, null)}
      />
    </Section>
  );
}

/**
 * Static text with no props, so it looks the same whatever the state of the form.
 */
export function PhotoRules() {
  return (
    <div className="vehicle-form__rules">
      <h2>Ketentuan Foto Dokumen &amp; Kendaraan</h2>
      <p>• Nomor plat harus terlihat jelas &amp; sesuai dengan fisik kendaraan.</p>
      <p>• Foto STNK &amp; SIM tidak buram, terpotong, atau terkena pantulan cahaya.</p>
      <p>• Pendaftaran akan langsung diperiksa oleh staf General Affairs.</p>
    </div>
  );
}
