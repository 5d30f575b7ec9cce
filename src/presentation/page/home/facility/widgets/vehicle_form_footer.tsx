/*
 * Renders the bar that ends the form and reflects the form state it is given; it holds no state of
 * its own. Ticking the terms enables the submit button, whose tap starts `submitForm`. While
 * `submitting` is set the button is disabled and shows a spinner, and once a percentage can be
 * computed, a growing bar and a figure as well. Missing photos do not disable the button.
 */
import sendIcon from '@material-symbols/svg-400/rounded/send-fill.svg';
import { createElement } from 'react';
import { AppIcon } from '@/widgets/app_icon';
import type { VehicleRegistrationFormState } from './use_vehicle_registration_form';
import { useFieldIds } from './vehicle_form_sections';

/** The bar under the form: the photo status, the terms row and "Kirim Pendaftaran" with its progress. */
export function VehicleFormFooter({ form }: { form: VehicleRegistrationFormState }) {
  // Keeps the checkbox id unique on the page, as the sections do for their own inputs.
  const id = useFieldIds();
  const {
    photoCount: count,
    photosComplete: complete,
    termsAccepted,
    setTermsAccepted,
    submitting,
    progress,
  } = form;
  // Null means no percentage is known: nothing has been reported yet, or the total is 0, which
  // would divide by zero. The bar, the figure and the hidden progressbar are then left out while
  // the spinner still shows. With 3 of 8 sent, 37.5 rounds to 38.
  const percent = progress && progress.total > 0 ? Math.round((progress.sent / progress.total) * 100) : null;
  return (
    <footer className="vehicle-form__bar">
      <div className={complete ? 'vehicle-form__status complete' : 'vehicle-form__status'}>
        <span>{complete ? '✅ Kelengkapan foto telah siap' : `⚠️ ${count}/5 Foto Wajib Terunggah`}</span>
        <span className="vehicle-form__status-end">{complete ? 'Lengkap' : 'Belum Lengkap'}</span>
      </div>
      {/* The row is the box's label: a tap on its text ticks the box (the link opens the terms). */}
      <label className="vehicle-form__terms tap-target">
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
            className="tap-target"
            onClick={(e) => {
              // Without this the browser would follow `#syarat` and change the page's address
              // instead of just opening the terms.
              e.preventDefault();
              void form.openTerms();
            }}
          >
            Syarat &amp; Ketentuan
          </a>{' '}
          pendaftaran kendaraan
        </span>
      </label>
      <button
        type="button"
        className="vehicle-form__submit"
        disabled={!termsAccepted || submitting}
        onClick={() => void form.submitForm()}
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
  );
}
