import { AppIcon } from '@/widgets/app_icon';
import apartmentIcon from '@material-symbols/svg-400/rounded/apartment.svg';
import factoryIcon from '@material-symbols/svg-400/rounded/factory.svg';
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg';
import qrIcon from '@material-symbols/svg-400/rounded/qr_code_2.svg';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AuthLoginEntityData } from '@/domain/entities/auth';
import { FacilityRepoImpl } from '@/infrastructure/repository/facility/facility_repo';
import { eventBus, GenericEvent, GoToBottomMav, useEvent } from '@/shared/event_bus';
import { BaseSwipeRefresh } from '@/widgets/base/swipe_refresh';
import { useIsMounted } from '@/widgets/base_page';
import { applySystemBarStyle } from '@/widgets/system_bars';
import { BannerCarousel } from '@/presentation/widgets/banner_carousel';
import { BentoMenuGrid } from '@/presentation/widgets/bento_menu_grid';
import { HRPocketBar, type PocketInfo } from '@/presentation/widgets/hr_pocket_bar';
import { QrPreviewModal } from '@/presentation/widgets/qr_preview_modal';
import { FacilityTab, openFacility } from '@/presentation/page/home/facility/open_facility';
import { recentActivityRows, ticketFeedItems, type HomeFeedItem } from './home_feed_item';
import { openEventInfo, openMenuFeature } from './home_routes';
import { departmentOf } from './department';
import { getInitials } from './initials';
import { RecentActivityCard } from './recent_activity_card';
import { LunchSection } from './lunch_bento_card';
import { FoodViewModel } from '@/viewmodel/food_view_model';
import { errorText } from '@/infrastructure/remote/app_exception';
import { Status } from '@/infrastructure/remote/response/status';
import { useListenable } from '@/shared/listenable';
import { AppShimmer } from '@/widgets/app_shimmer';
import { useRetryWhenOnline } from '@/widgets/connection';
import { SectionLoadFailed } from './section_load_failed';
import { ExpiryAlertStrip } from '@/presentation/widgets/expiry_alert_strip';
import { collectExpiry, type ExpiryEntry } from '@/presentation/widgets/expiry_entry';
import { ExpirySheet } from '@/presentation/widgets/expiry_sheet';
import { expiryFeedItems } from './expiry_feed';
import './home_tab.css';

export interface HomeTabProps {
  user: AuthLoginEntityData;
  onMenuSelected: (key: string) => void;
}

/** The dashboard: greeting, info bar, feature grid, banners and the recent vehicle activity. */
export function HomeTab({ user, onMenuSelected }: HomeTabProps) {
  const isMounted = useIsMounted();
  const [facilityRepo] = useState(() => new FacilityRepoImpl());
  const [foodViewModel] = useState(() => new FoodViewModel());
  const [ticketFeed, setTicketFeed] = useState<readonly HomeFeedItem[]>([]);
  const [isActivityLoading, setActivityLoading] = useState(true);
  const [isVehicleLoading, setVehicleLoading] = useState(true);
  // The document expiry alerts; their feed rows always come before the ticket rows.
  // The vehicles kept from the last good answer stand in at once while the first load runs.
  const [keptEntries] = useState(() => {
    const copy = facilityRepo.lastVehiclePasses();
    return copy && collectExpiry(copy.passes.stnk, copy.passes.sim[0]?.masaBerlaku);
  });
  const [expiryEntries, setExpiryEntries] = useState<readonly ExpiryEntry[]>(() => keptEntries ?? []);
  const [expiryFeed, setExpiryFeed] = useState<readonly HomeFeedItem[]>([]);
  // Set when a load failed and nothing kept can stand in: the section shows the failure.
  const [vehicleError, setVehicleError] = useState<string>();
  const [activityError, setActivityError] = useState<string>();
  // The strip shows the vehicles kept from an earlier load; they are loaded again when the signal is back.
  const [vehiclesKept, setVehiclesKept] = useState(false);
  const vm = useListenable(foodViewModel);
  const menuSettled = vm.menuResponse.status !== Status.loading || vm.keptDays() !== undefined;
  // What is kept already decides the layout above the grid; only a first start waits for answers.
  const settled = useSettled(menuSettled && (!isVehicleLoading || keptEntries !== undefined));

  const openRegistrationTab = useCallback(() => void openFacility(FacilityTab.registration), []);
  // Every expiry announcement opens the parking pass of the vehicle it names (the licence's: the first).
  const openVehicleScreen = useCallback(
    (entry: ExpiryEntry) => void openFacility(FacilityTab.pass, { plate: entry.plate }),
    [],
  );

  const tabElement = useRef<HTMLDivElement>(null);

  // After the current frame, so the tab is drawn before the once-a-day sheet slides over it.
  const maybeShowExpirySheet = useCallback(
    (entries: readonly ExpiryEntry[]) => {
      if (entries.length === 0) return;
      requestAnimationFrame(() => {
        if (!isMounted()) return;
        const host = { isShown: isMounted, element: () => tabElement.current };
        void ExpirySheet.maybeShow(host, entries, openVehicleScreen);
      });
    },
    [isMounted, openVehicleScreen],
  );

  const fetchVehicle = useCallback(async (): Promise<void> => {
    if (isMounted()) setVehicleLoading(true);
    let entries: ExpiryEntry[];
    try {
      const passes = await facilityRepo.getVehiclePasses();
      if (!passes.status) throw new Error(passes.message || 'Status not ok');
      await facilityRepo.getVehicleTickets();
      if (!isMounted()) return;
      entries = collectExpiry(passes.data?.stnk ?? [], passes.data?.sim[0]?.masaBerlaku);
      setVehiclesKept(false);
    } catch (e) {
      if (!isMounted()) return;
      // The vehicles last loaded stand in; without them the strip's place shows the failure.
      const copy = facilityRepo.lastVehiclePasses();
      if (!copy) {
        setVehicleError(errorText(e));
        setVehicleLoading(false);
        return;
      }
      entries = collectExpiry(copy.passes.stnk, copy.passes.sim[0]?.masaBerlaku);
      setVehiclesKept(true);
    }
    setVehicleError(undefined);
    setExpiryEntries(entries);
    setExpiryFeed(expiryFeedItems(entries, openVehicleScreen));
    setVehicleLoading(false);
    maybeShowExpirySheet(entries);
  }, [facilityRepo, isMounted, openVehicleScreen, maybeShowExpirySheet]);

  const fetchRecentActivity = useCallback(async (): Promise<void> => {
    let feed: HomeFeedItem[];
    try {
      const response = await facilityRepo.getVehicleTickets();
      if (!response.status) throw new Error(response.message || 'Status not ok');
      feed = ticketFeedItems(response.data ?? [], openRegistrationTab);
    } catch (e) {
      // A failed request keeps the rows already shown and says so, instead of claiming there is
      // no activity.
      if (isMounted()) {
        setActivityError(errorText(e));
        setActivityLoading(false);
      }
      return;
    }
    if (!isMounted()) return;
    setActivityError(undefined);
    setTicketFeed(feed);
    setActivityLoading(false);
  }, [facilityRepo, isMounted, openRegistrationTab]);

  const fetchDashboardData = useCallback(async (): Promise<void> => {
    await Promise.all([foodViewModel.fetch(), fetchVehicle(), fetchRecentActivity()]);
  }, [foodViewModel, fetchVehicle, fetchRecentActivity]);

  useEffect(() => {
    applySystemBarStyle('light');
    void fetchDashboardData();
  }, [fetchDashboardData]);

  useRetryWhenOnline(vehiclesKept ? () => void fetchVehicle() : undefined);

  // Any event on the bus (the catering screen sends "REFRESH" after a saved choice) reloads.
  useEvent(GenericEvent, () => {
    void fetchDashboardData();
  });

  const openQrModal = useCallback(() => {
    void QrPreviewModal.show({ division: user.division, name: user.name, nik: user.nik });
  }, [user]);

  const onMenuGridTap = useCallback(
    (key: string) => {
      void openMenuFeature(key, onMenuSelected);
    },
    [onMenuSelected],
  );

  const pocketItems: PocketInfo[] = useMemo(
    () => [
      { icon: apartmentIcon, label: 'Departemen', value: departmentOf(user) },
      { icon: factoryIcon, label: 'Plant', value: user.plant },
      { icon: badgeIcon, label: 'NIK', value: user.nik },
    ],
    [user],
  );

  const rows = recentActivityRows(expiryFeed, ticketFeed);

  return (
    <div className="ion-page home-tab" ref={tabElement}>
      <BaseSwipeRefresh onRefresh={fetchDashboardData}>
        <header className="home-header">
          <div className="home-header__panel">
            <div className="home-header__row">
              <button
                type="button"
                className="home-header__avatar"
                aria-label={`${getInitials(user.name)}, Buka akun`}
                onClick={() => eventBus.fire(new GoToBottomMav(3))}
              >
                {getInitials(user.name)}
              </button>
              <h1 className="home-header__greeting">Halo, {user.name} 👋</h1>
              <button
                type="button"
                className="home-header__qr tap-target"
                aria-label="Tampilkan QR Code"
                onClick={openQrModal}
              >
                <AppIcon src={qrIcon} aria-hidden="true" />
              </button>
            </div>
          </div>
          <div className="home-header__pocket">
            <HRPocketBar items={pocketItems} isLoading={isVehicleLoading} onQrTap={openQrModal} />
          </div>
        </header>
        {settled ? (
          <>
            <LunchSection viewModel={foodViewModel} user={user} />
            {expiryEntries.length > 0 ? (
              <div className="home-section home-section--expiry">
                <ExpiryAlertStrip entries={expiryEntries} onTap={openVehicleScreen} />
              </div>
            ) : (
              vehicleError !== undefined && (
                <div className="home-section home-section--expiry">
                  <SectionLoadFailed
                    what="data kendaraan"
                    message={vehicleError}
                    onRetry={() => void fetchVehicle()}
                  />
                </div>
              )
            )}
            <h2 className="home-section-title">Layanan & Menu Utama</h2>
            <div className="home-section home-section--grid">
              <BentoMenuGrid onTap={onMenuGridTap} />
            </div>
            <div className="home-section home-section--banners">
              <BannerCarousel onTap={() => void openEventInfo()} autoPlay interval={5000} height={140} />
            </div>
            <div className="home-section home-section--activity">
              <RecentActivityCard
                rows={rows}
                isLoading={isActivityLoading}
                error={activityError}
                onRetry={() => void fetchRecentActivity()}
                onSeeAll={openRegistrationTab}
                onRegister={openRegistrationTab}
              />
            </div>
          </>
        ) : (
          <DashboardPlaceholder />
        )}
      </BaseSwipeRefresh>
    </div>
  );
}

// How long the dashboard waits for the sections above the menu grid before it shows the grid anyway.
const SETTLE_LIMIT_MS = 1500;

/**
 * True once `ready` has been true (or the limit has passed), and from then on. The lunch card and
 * the expiry strip sit above the menu grid: the grid is shown with them, so that their arrival
 * never moves a tile under the user's thumb.
 */
function useSettled(ready: boolean): boolean {
  const [settled, setSettled] = useState(ready);
  useEffect(() => {
    if (ready) setSettled(true);
  }, [ready]);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), SETTLE_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return settled || ready;
}

/** The dashboard below the header while its first loads run: one still block, no tiles yet. */
function DashboardPlaceholder() {
  return (
    <div className="home-placeholder" role="status" aria-label="Memuat beranda">
      <AppShimmer height={196} radius={22} baseColor="#EEF2F7" highlightColor="#F8FAFC" />
      <AppShimmer height={18} width={180} radius={6} baseColor="#EEF2F7" highlightColor="#F8FAFC" />
      <AppShimmer height={220} radius={18} baseColor="#EEF2F7" highlightColor="#F8FAFC" />
    </div>
  );
}
