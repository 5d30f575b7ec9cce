/*
 * Draws the full-screen vehicle registration page and opens it over the calling screen. The page
 * holds no form state of its own: one hook supplies a form object, which the sections and the
 * footer share, so an entry in one section is visible to the others. The caller's promise is
 * settled by the page going away, whichever way it was left, while success is reported separately
 * through onSuccess.
 */
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { createElement, useEffect, useRef } from 'react';
import { AppIcon } from '@/widgets/app_icon';
import { BaseCoreScreenWidget } from '@/widgets/base/base_app';
import { goBack } from '@/widgets/navigation/leave_guard';
import { NavigatorHelper } from '@/widgets/navigation/navigator';
import { closeKeyboard, useVehicleRegistrationForm } from './use_vehicle_registration_form';
import { VehicleFormFooter } from './vehicle_form_footer';
import {
  DocumentDatesSection,
  EmployeeSection,
  PhotoRules,
  PhotosSection,
  PurposeContactSection,
  VehicleLimitNotice,
  VehicleSpecSection,
} from './vehicle_form_sections';
import './vehicle_registration_sheet.css';

// Registers the ion-spinner element when the module loads; until it is registered the browser
// treats the tag as an unknown element and draws no spinner.
defineSpinner();

export { SAVED_WA_KEY } from './use_vehicle_registration_form';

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
  const pageRef = useRef<HTMLDivElement>(null);
  const form = useVehicleRegistrationForm(atVehicleLimit, onSuccess, pageRef);

  // The work sits in the effect's cleanup, so it runs on unmount. It would also run if onClosed
  // changed between renders, so callers should pass a stable function, as show does with resolve.
  useEffect(() => () => onClosed?.(), [onClosed]);

  // The app bar and the footer stay in place while the form loads; only the middle switches
  // between spinner and sections, so going back is possible from the start.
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

        {form.loading ? (
          <div className="vehicle-form__loading" role="status" aria-label="Memuat">
            {createElement('ion-spinner', { name: 'crescent' })}
          </div>
        ) : (
          <div
            className="vehicle-form__scroll"
            onPointerDown={(e) => {
              // A press outside a field closes the keyboard. A press on a field must not, as the
              // keyboard would close just when it is needed; closest also covers elements nested
              // inside a field.
              if (!(e.target as Element).closest('input, select, textarea')) closeKeyboard();
            }}
            onTouchMove={closeKeyboard}
            onWheel={closeKeyboard}
          >
            {atVehicleLimit && <VehicleLimitNotice />}
            <EmployeeSection employee={form.employee} />
            <PurposeContactSection form={form} />
            <VehicleSpecSection form={form} />
            <DocumentDatesSection form={form} />
            <PhotosSection form={form} />
            <PhotoRules />
          </div>
        )}

        <VehicleFormFooter form={form} />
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
    // Resolves when the page unmounts or when opening it fails, so a caller never has to handle a
    // rejection. If both happen, the second resolve has no effect.
    return new Promise<void>((resolve) => {
      void NavigatorHelper.goTo(() => (
        <VehicleRegistrationForm atVehicleLimit={atVehicleLimit} onSuccess={onSuccess} onClosed={resolve} />
      )).catch(() => resolve());
    });
  },
};
