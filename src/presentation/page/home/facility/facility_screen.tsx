/*
 * Shows an employee's registered vehicles with a parking pass on one tab and the registration
 * tickets on the other. On mount three independent loads start, for the stored user record, the
 * passes and the tickets, and each fills its own state, so a failure of one does not hold up the
 * others. Passes start from the repository's kept copy and fall back to it when a load fails;
 * tickets have no such copy. Vehicles and tickets together decide whether the limit is reached,
 * which hides the add chip and is handed to the registration form. The form's success callback
 * reloads both lists.
 */
import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import cloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg';
import twoWheelerIcon from '@material-symbols/svg-400/rounded/two_wheeler.svg';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { VehicleSimModel, VehicleStnkModel } from '@/data/models/facility_model';
import type { VehicleRegistrationTicketModel } from '@/data/models/vehicle_registration_model';
import type { BaseResponse } from '@/domain/entities/base';
import { errorText } from '@/infrastructure/remote/app_exception';
import { FacilityRepoImpl } from '@/infrastructure/repository/facility/facility_repo';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { formatPlate } from '@/shared/utils/plate_format';
import { AppIcon } from '@/widgets/app_icon';
import { BaseCoreScreenWidget } from '@/widgets/base/base_app';
import { BaseSwipeRefresh } from '@/widgets/base/swipe_refresh';
import { useIsMounted } from '@/widgets/base_page';
import { AppEmptyStateWidget } from '@/widgets/empty_state_widget';
import { ErrorStateWidget } from '@/widgets/error_state_widget';
import { VehicleIllustration } from '@/widgets/illustrations/vehicle_illustration';
import { BaseLoadingWidget } from '@/widgets/loading_widget';
import { useRetryWhenOnline } from '@/widgets/connection';
import { OfflineAgeLine } from '@/widgets/offline_age_line';
import { showSnackBar } from '@/widgets/overlay';
import { useTabPages } from '@/widgets/use_tab_pages';
import { ScreenAppBar } from '@/presentation/page/home/hr_common/screen_app_bar';
import { TicketList } from './ticket_list';
import { atVehicleLimit, clampedIndex, pendingTicketCount, VEHICLE_LIMIT } from './vehicle_limit';
import { VehiclePassTicket } from './widgets/vehicle_pass_ticket';
import './facility_screen.css';

/**
 * The position in this list is the tab number that initialTab, selectTab and the `tab === 0` check
 * for the pass refer to. The two panels below carry the ids 0 and 1 written out by hand, so a
 * change of order here must be made there too.
 */
const tabs = ['QR Parkir', 'Pendaftaran'] as const;

/**
 * An answer that reports a failure and carries no data (a 500 with "status": false) is an error,
 * not an empty list: otherwise a server fault would read as "no vehicles" and invite a second
 * registration.
 */
class FailedAnswer extends Error {}

/**
 * A FailedAnswer already carries text meant for the user and is shown as it is; anything else
 * thrown goes through errorText.
 */
const loadErrorText = (e: unknown) => (e instanceof FailedAnswer ? e.message : errorText(e));

/**
 * Throws only when the status is false and there is no data at all. A false status that still
 * brings data passes through, and so does a good status without data, which the callers turn into
 * an empty list. Example: status false, no data and message '' throws with the general text, since
 * an empty message would leave the error view without an explanation.
 */
function failedAsError<T>(response: BaseResponse<T>): BaseResponse<T> {
  if (!response.status && response.data === undefined) {
    throw new FailedAnswer(response.message !== '' ? response.message : 'Data kendaraan belum bisa dimuat.');
  }
  return response;
}

/** Opens the registration form; its code is a chunk of its own, loaded with the first use. */
async function showRegistrationForm(atLimit: boolean, onSuccess: () => void): Promise<void> {
  // Both the import and the sheet are awaited, so a failure of either rejects this promise and
  // ends in the catch of openRegistration.
  const { VehicleRegistrationSheet } = await import('./widgets/vehicle_registration_sheet');
  await VehicleRegistrationSheet.show(atLimit, onSuccess);
}

function SafetyBanner() {
  return (
    <div className="facility-banner" role="note">
      <AppIcon src={infoIcon} aria-hidden="true" />
      <span>Karyawan wajib memiliki Stiker Access Pass untuk akses parkir kendaraan di pabrik.</span>
    </div>
  );
}

/**
 * Shared by both tabs: the pass tab asks for the card frame with showCard, the ticket tab draws it
 * without one under its own heading.
 */
function VehicleEmptyState({ showCard, onRegister }: { showCard: boolean; onRegister: () => void }) {
  return (
    <AppEmptyStateWidget
      icon={twoWheelerIcon}
      title="Kendaraan belum terdaftar"
      message="Daftarkan motor atau mobil Anda untuk mendapatkan stiker dan QR akses parkir pabrik."
      actionLabel="Daftarkan Kendaraan"
      actionIcon={addIcon}
      onAction={onRegister}
      color="#0B2447"
      iconBackground="#E8EDF5"
      showCard={showCard}
      illustration={<VehicleIllustration width={230} />}
      steps={['Isi data & foto STNK', 'Disetujui GA', 'QR parkir aktif']}
    />
  );
}

function LoadError(props: { icon: string; title: string; message: string; onRetry: () => void }) {
  return <ErrorStateWidget {...props} color="#0b2447" iconColor="#64748b" />;
}

/**
 * Both values describe the opening state. initialPlate is copied into a ref at mount, so a later
 * change of that prop does not move the selection.
 */
export interface FacilityScreenProps {
  /** 0 "QR Parkir", 1 "Pendaftaran"; other values go to the nearer tab. */
  initialTab: number;
  /** The plate (display form) whose pass is selected first; absent, empty or unknown: the first vehicle. */
  initialPlate?: string;
}

/** "Kendaraan Saya": the parking pass of each registered vehicle and the registration tickets. */
export function FacilityScreen({ initialTab, initialPlate }: FacilityScreenProps) {
  const isMounted = useIsMounted();
  // Created once by the lazy initialiser and kept for the life of the screen. Its identity
  // matters: the load callbacks depend on it and the mount effect depends on them, so a new
  // repository on each render would start the loads again and again.
  const [repo] = useState(() => new FacilityRepoImpl());
  // The passes kept from the last good answer are shown at once while the fresh load runs, so the
  // gate's QR is there without waiting for the network; the answer replaces them.
  const [kept] = useState(() => repo.lastVehiclePasses());
  // Without a kept copy this starts empty. passesSavedAt is not set at this point, so kept passes
  // appear without an age line until a load has actually failed.
  const [vehicles, setVehicles] = useState<readonly VehicleStnkModel[]>(() => kept?.passes.stnk ?? []);
  const [licences, setLicences] = useState<readonly VehicleSimModel[]>(() => kept?.passes.sim ?? []);
  const [tickets, setTickets] = useState<readonly VehicleRegistrationTicketModel[]>([]);
  // Starts as true because the effect that begins the load runs after the first render; with
  // false, that render would show the "not registered" state for a moment.
  const [passesLoading, setPassesLoading] = useState(true);
  const [passesError, setPassesError] = useState<string>();
  // Set while the passes shown are the offline copy: when their answer arrived.
  const [passesSavedAt, setPassesSavedAt] = useState<Date>();
  const [ticketsLoading, setTicketsLoading] = useState(true);
  const [ticketsError, setTicketsError] = useState<string>();
  // An index into vehicles, not an id. A reload can leave it past the end of the list, so read it
  // through shownIndex when drawing.
  const [selectedVehicle, setSelectedVehicle] = useState(0);
  const [employee, setEmployee] = useState<{ name?: string; nik?: string }>({});
  // Applied to the first list that arrives; later reloads keep the user's own choice.
  const wantedPlate = useRef(initialPlate || undefined);

  const loadUserInfo = useCallback(async () => {
    try {
      const user = await SharedPreferencesUtils.getUserInfo();
      if (isMounted()) setEmployee({ name: user.name, nik: user.nik });
    } catch {
      // No readable record: the pass shows its fall-backs.
    }
  }, [isMounted]);

  // Used by the mount effect, the retry button, the swipe refresh, the return of the connection
  // and a finished registration. A failed request is handled inside, so callers may drop the
  // promise; the swipe refresh receives it and can tell when the load is over.
  const loadPasses = useCallback(async () => {
    setPassesLoading(true);
    setPassesError(undefined);
    try {
      // The check sits inside the try so that an answer reporting failure takes the same path as a
      // network error, including the fall-back to the kept copy.
      const response = failedAsError(await repo.getVehiclePasses());
      // The screen may have been left during the request; nothing below may set state then.
      if (!isMounted()) return;
      const stnk = response.data?.stnk ?? [];
      setVehicles(stnk);
      setLicences(response.data?.sim ?? []);
      // The wanted plate is used up by the first good answer, even if no vehicle matches, so a
      // later refresh cannot pull the selection back to it. A failed load leaves it in place for
      // the next good one.
      if (wantedPlate.current !== undefined) {
        // Both sides are compared in display form, because initialPlate arrives formatted and
        // nomorPlat does not have to be. A match on the second vehicle gives index 1; no match
        // gives -1 and the selection stays at the first.
        const index = stnk.findIndex((v) => formatPlate(v.nomorPlat) === wantedPlate.current);
        wantedPlate.current = undefined;
        if (index >= 0) setSelectedVehicle(index);
      }
      // Fresh data removes the age line and also disarms the reload on reconnect, which is only
      // active while this is set.
      setPassesSavedAt(undefined);
    } catch (e) {
      if (!isMounted()) return;
      // The passes kept from the last good answer, with their age: the gate still opens offline.
      const copy = repo.lastVehiclePasses();
      // passesError was cleared at the start and stays unset here, so a kept copy is shown with
      // its age instead of the error view, even when that copy holds no vehicles.
      if (copy) {
        setVehicles(copy.passes.stnk);
        setLicences(copy.passes.sim);
        setPassesSavedAt(copy.savedAt);
      } else {
        // What was shown before stays; the error view appears only when there is nothing.
        setPassesError(loadErrorText(e));
      }
    }
    // Reached after success and after a handled failure alike; only the early returns for a screen
    // already left skip it.
    setPassesLoading(false);
  }, [repo, isMounted]);

  // Works like loadPasses but without a kept copy: on failure the earlier tickets stay in state
  // next to the error, and the error view is drawn only if there are none.
  const loadVehicleTickets = useCallback(async () => {
    setTicketsLoading(true);
    setTicketsError(undefined);
    try {
      const response = failedAsError(await repo.getVehicleTickets());
      if (!isMounted()) return;
      setTickets(response.data ?? []);
    } catch (e) {
      if (!isMounted()) return;
      setTicketsError(loadErrorText(e));
    }
    setTicketsLoading(false);
  }, [repo, isMounted]);

  // Kept passes are loaded again when the signal is back.
  useRetryWhenOnline(passesSavedAt ? () => void loadPasses() : undefined);

  // The loads run side by side and none waits for another. The callbacks depend only on repo and
  // isMounted, so state changes do not restart them as long as those two keep their identity.
  useEffect(() => {
    void loadUserInfo();
    void loadPasses();
    void loadVehicleTickets();
  }, [loadUserInfo, loadPasses, loadVehicleTickets]);

  // Derived on every render from both lists, so a reload of either one updates the add chip and
  // what the form is told.
  const limitReached = atVehicleLimit(vehicles.length, pendingTicketCount(tickets));

  // limitReached has to be a dependency, otherwise the form would be opened with the value from an
  // earlier render. The form opens even at the limit and receives the flag.
  const openRegistration = useCallback(() => {
    showRegistrationForm(limitReached, () => {
      if (!isMounted()) return;
      // Both lists are reloaded because the limit depends on both.
      void loadPasses();
      void loadVehicleTickets();
    }).catch((e: unknown) => {
      // The form's code could not be loaded (offline on first use).
      console.warn('registration form not opened', e);
      if (isMounted()) showSnackBar('Formulir pendaftaran belum bisa dibuka. Periksa koneksi Anda.');
    });
  }, [limitReached, isMounted, loadPasses, loadVehicleTickets]);

  // The tab views scroll sideways; a swipe selects the tab it ends on (the chips scroll on their own).
  const { tab, selectTab, place, pagerProps } = useTabPages(tabs.length, initialTab);
  // A layout effect runs before the browser paints, so the opening tab is in position in the first
  // visible frame instead of jumping there.
  useLayoutEffect(() => {
    place();
    // Only the opening tab is placed here; later changes scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the index used for drawing is corrected; the state keeps its value. Without this,
  // selectedVehicle 2 after a reload that returns one vehicle would read vehicles[2], get
  // undefined and show the empty state to someone who has a vehicle.
  const shownIndex = clampedIndex(selectedVehicle, vehicles.length);
  // Undefined when the list is empty, which is what selects the empty state below.
  const vehicle = vehicles[shownIndex];

  let passContent;
  // The spinner and the error view both require an empty list, so a refresh or a failed reload
  // leaves passes that are already shown on screen. Loading is tested first, so a retry from the
  // error view shows the spinner.
  if (passesLoading && vehicles.length === 0) passContent = <BaseLoadingWidget />;
  else if (passesError !== undefined && vehicles.length === 0) {
    passContent = (
      <LoadError
        icon={cloudOffIcon}
        title="Gagal Memuat Data Kendaraan"
        message={passesError}
        onRetry={() => void loadPasses()}
      />
    );
  } else if (!vehicle) {
    // The age line can appear here as well, when the kept copy itself contains no vehicles.
    passContent = (
      <BaseSwipeRefresh onRefresh={loadPasses}>
        <div className="facility-scroll">
          {passesSavedAt && <OfflineAgeLine savedAt={passesSavedAt} />}
          <SafetyBanner />
          <VehicleEmptyState showCard onRegister={openRegistration} />
        </div>
      </BaseSwipeRefresh>
    );
  } else {
    // The pass gets the expiry of the first licence only, or undefined without one, and learns
    // through onScreen whether its tab is the selected one. The employee fields stay undefined
    // until the user record has been read.
    passContent = (
      <BaseSwipeRefresh onRefresh={loadPasses}>
        <div className="facility-scroll">
          {passesSavedAt && <OfflineAgeLine savedAt={passesSavedAt} />}
          <p className="vehicle-count">{`${vehicles.length} dari ${VEHICLE_LIMIT} kendaraan`}</p>
          <div className="vehicle-chips" role="group" aria-label="Pilih kendaraan">
            {vehicles.map((v, i) => (
              <button
                key={`${i}-${v.id}`}
                type="button"
                className={
                  i === shownIndex ? 'vehicle-chip is-selected tap-target' : 'vehicle-chip tap-target'
                }
                aria-pressed={i === shownIndex}
                onClick={() => setSelectedVehicle(i)}
              >
                {formatPlate(v.nomorPlat)}
              </button>
            ))}
            {!limitReached && (
              <button
                type="button"
                className="vehicle-chip vehicle-chip--add tap-target"
                onClick={openRegistration}
              >
                + Tambah
              </button>
            )}
          </div>
          <VehiclePassTicket
            vehicle={vehicle}
            employeeName={employee.name}
            employeeNik={employee.nik}
            simExpiry={licences[0]?.masaBerlaku}
            onScreen={tab === 0}
          />
        </div>
      </BaseSwipeRefresh>
    );
  }

  let ticketContent;
  // Unlike the passes, any reload replaces the tickets with the spinner, even when some are
  // already shown. After a failed reload the earlier tickets come back, because the error view
  // needs an empty list.
  if (ticketsLoading) ticketContent = <BaseLoadingWidget />;
  else if (ticketsError !== undefined && tickets.length === 0) {
    ticketContent = (
      <LoadError
        icon={errorIcon}
        title="Gagal Memuat Riwayat Pendaftaran"
        message={ticketsError}
        onRetry={() => void loadVehicleTickets()}
      />
    );
  } else {
    // The empty state brings its own registration button, which is why the floating button further
    // down is drawn only when there are tickets.
    ticketContent = (
      <BaseSwipeRefresh onRefresh={loadVehicleTickets}>
        <div className="facility-scroll facility-scroll--fab">
          <SafetyBanner />
          <h2 className="facility-heading">Riwayat Pendaftaran</h2>
          {tickets.length === 0 ? (
            <VehicleEmptyState showCard={false} onRegister={openRegistration} />
          ) : (
            <TicketList tickets={tickets} />
          )}
        </div>
      </BaseSwipeRefresh>
    );
  }

  // Both panels stay mounted side by side, since the user swipes between them; choosing a tab
  // scrolls and does not swap content. The ids tie tab and panel together for assistive
  // technology.
  return (
    <BaseCoreScreenWidget backgroundColor="#F4F6F9">
      <div className="facility-screen">
        <div className="facility-top">
          <ScreenAppBar title="Kendaraan Saya" />
          <div className="facility-tabs" role="tablist" aria-label="Kendaraan Saya">
            {tabs.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                id={`facility-tab-${i}`}
                aria-controls={`facility-panel-${i}`}
                aria-selected={tab === i}
                className={tab === i ? 'facility-tab is-selected tap-target' : 'facility-tab tap-target'}
                onClick={() => selectTab(i)}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
        <div className="tab-pages" {...pagerProps('.vehicle-chips')}>
          <section
            className="tab-page facility-page"
            role="tabpanel"
            id="facility-panel-0"
            aria-labelledby="facility-tab-0"
          >
            {passContent}
          </section>
          <section
            className="tab-page facility-page"
            role="tabpanel"
            id="facility-panel-1"
            aria-labelledby="facility-tab-1"
          >
            {ticketContent}
            {tickets.length > 0 && (
              <button type="button" className="extended-fab facility-fab" onClick={openRegistration}>
                <AppIcon src={addIcon} aria-hidden="true" />
                Daftarkan Kendaraan
              </button>
            )}
          </section>
        </div>
      </div>
    </BaseCoreScreenWidget>
  );
}
