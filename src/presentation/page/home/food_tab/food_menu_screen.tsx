/*
 * Shows the catering days, saves the lunch choice and opens the lunch coupon. A view model made
 * once per mount loads the days, and the status of its response picks the body: placeholders,
 * error, empty state or cards. A tapped choice goes to updateChoice, which saves it and on success
 * fires a GenericEvent; the screen hears that event itself and loads again, so a card changes only
 * through a reload. The login record is read separately and matters only to the coupon.
 */
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import helpIcon from '@material-symbols/svg-400/rounded/help.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import restaurantIcon from '@material-symbols/svg-400/rounded/restaurant.svg';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AuthLoginEntityData } from '@/domain/entities/auth';
import { listUpdateBody, type FoodChoice, type FoodEntity } from '@/domain/entities/food';
import { errorText } from '@/infrastructure/remote/app_exception';
import { Status } from '@/infrastructure/remote/response/status';
import { eventBus, GenericEvent, useEvent } from '@/shared/event_bus';
import { useRetryWhenOnline } from '@/widgets/connection';
import { OfflineAgeLine } from '@/widgets/offline_age_line';
import { useListenable } from '@/shared/listenable';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { navigatorKey, NavigatorHelper } from '@/widgets/navigation/navigator';
import { FoodViewModel } from '@/viewmodel/food_view_model';
import { AppIcon } from '@/widgets/app_icon';
import { BaseCoreScreenWidget } from '@/widgets/base/base_app';
import { BaseSwipeRefresh } from '@/widgets/base/swipe_refresh';
import { useBasePage, useIsMounted } from '@/widgets/base_page';
import { BaseAlert, BaseDialog } from '@/widgets/dialog_widget';
import { AppEmptyStateWidget } from '@/widgets/empty_state_widget';
import { BaseErrorWidget } from '@/widgets/error_widget';
import { showSnackBar } from '@/widgets/overlay';
import { couponPayload } from './food_day';
import { FoodCouponSheet } from './food_coupon_sheet';
import { FoodDayCard, FoodDayCardPlaceholder } from './food_day_card';
import { FoodInfoSheet } from './food_info_sheet';
import './food_menu.css';

/**
 * The last resort of the alert, used when neither the backend nor the failed request gives a
 * message.
 */
export const SAVE_ERROR_TEXT = 'Terjadi kesalahan saat menyimpan';

/** The snack bar after a saved choice; the fills are the darker shades that white text reads on. */
export const savedChoiceSnack: Record<FoodChoice, { text: string; color: string }> = {
  MAKAN: { text: 'Kupon makan siang aktif!', color: '#047857' },
  'TIDAK MAKAN': { text: 'Pilihan Tidak Makan telah disimpan.', color: '#DC2626' },
};

/**
 * The back button stays hidden until the navigator says there is a page to go back to. Without a
 * navigator it never appears.
 */
function AppBar() {
  const [canGoBack, setCanGoBack] = useState(false);
  const isMounted = useIsMounted();
  useEffect(() => {
    // Asked again after every navigation: while this screen is being pushed the stack may not
    // hold it yet.
    const nav = navigatorKey.current;
    // The answer may come after the screen is gone, hence the mounted check. If the question
    // fails, the button stays as it was.
    const check = () =>
      void nav
        ?.canGoBack()
        .then((can) => isMounted() && setCanGoBack(can))
        .catch(() => undefined);
    check();
    // The event does not bubble: it is heard on the navigator itself.
    nav?.addEventListener('ionNavDidChange', check);
    return () => nav?.removeEventListener('ionNavDidChange', check);
  }, [isMounted]);
  return (
    <header className="food-appbar">
      {canGoBack && (
        <button
          type="button"
          className="food-appbar__icon"
          aria-label="Kembali"
          onClick={() => void NavigatorHelper.pop()}
        >
          <AppIcon src={arrowBackIcon} aria-hidden="true" />
        </button>
      )}
      <h1 className="food-appbar__title">Jadwal Katering</h1>
      <button
        type="button"
        className="food-appbar__icon"
        aria-label="Panduan katering"
        onClick={() => void FoodInfoSheet.show()}
      >
        <AppIcon src={helpIcon} aria-hidden="true" />
      </button>
    </header>
  );
}

/** Scrolls the screen's content so that `card` starts just below its top edge. */
async function scrollToCard(card: HTMLElement): Promise<void> {
  const content = card.closest('ion-content');
  if (!content) return;
  const scroller = await content.getScrollElement();
  // Both tops are measured in the viewport, so their difference is how far the card is from the
  // scroller's edge, wherever the scroller stands. With the card at 700, the scroller at 56 and
  // scrollTop 0, the offset is 644 and the new scrollTop 644 - 16 = 628, which leaves the card 16
  // pixels below the edge.
  const offset = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  scroller.scrollTop += offset - CARD_SCROLL_MARGIN;
}

/** The gap above today's card when the screen opens at it (the list's own top padding). */
const CARD_SCROLL_MARGIN = 16;

/** "Jadwal Katering": the published catering days, the lunch choice and the lunch coupon. */
export function FoodMenuScreen() {
  const base = useBasePage();
  const { setLoading } = base;
  const isMounted = useIsMounted();
  // Built in the initialiser function, so one view model lasts for the whole mount; a plain
  // argument would construct another at every render.
  const [viewModel] = useState(() => new FoodViewModel());
  const vm = useListenable(viewModel);
  const [user, setUser] = useState<AuthLoginEntityData | undefined>(undefined);

  // Keeps its identity between renders, so the mount effect below is not started again by it.
  const fetchData = useCallback(() => viewModel.fetch(), [viewModel]);
  // Kept days are loaded again when the signal is back (a failure view does so itself).
  useRetryWhenOnline(vm.menuSavedAt ? () => void fetchData() : undefined);

  useEffect(() => {
    void fetchData();
    const loadLogin = async () => {
      try {
        const u = await SharedPreferencesUtils.getUserInfo();
        if (isMounted()) setUser(u);
      } catch {
        // No readable record: the coupon shows "Karyawan" and "-".
      }
    };
    void loadLogin();
  }, [fetchData, isMounted]);

  // Every GenericEvent, this screen's own "REFRESH" after a save included, reloads the days.
  useEvent(GenericEvent, () => void fetchData());

  // Saves one day's choice behind a loading dialog. It does not touch the list: a success is shown
  // by the reload, and a failure leaves the card as it was.
  const updateChoice = useCallback(
    async (choice: FoodChoice, day: FoodEntity) => {
      setLoading(true);
      BaseDialog.showLoading();
      // Tells the catch block whether the dialog is still up. An error from the save itself leaves
      // it open, while one thrown after hideLoading must not hide it a second time.
      let dialogOpen = true;
      try {
        const result = await viewModel.create(listUpdateBody(day, choice));
        setLoading(false);
        if (!isMounted()) return;
        BaseDialog.hideLoading();
        dialogOpen = false;
        // Success needs both a completed request and a true status in the envelope. A completed
        // refusal can use the envelope's message; when the request did not complete there is no
        // envelope, and the alert tries result.message next.
        const envelope = result.status === Status.completed ? result.data : undefined;
        if (envelope?.status) {
          // The useEvent listener above answers this with a fetch. Calling fetchData here as well
          // would load the days twice.
          eventBus.fire(new GenericEvent('REFRESH'));
          const snack = savedChoiceSnack[choice];
          showSnackBar(snack.text, { color: snack.color, textColor: '#FFFFFF', durationMs: 2000 });
        } else {
          // A refusal without a message would leave an empty alert.
          void BaseAlert.show(envelope?.message || result.message || SAVE_ERROR_TEXT);
        }
      } catch (e) {
        setLoading(false);
        if (!isMounted()) return;
        if (dialogOpen) BaseDialog.hideLoading();
        showSnackBar('Gagal menyimpan pilihan: ' + errorText(e));
      }
    },
    [viewModel, isMounted, setLoading],
  );

  const showCouponModal = useCallback(
    (day: FoodEntity, label: string) => {
      // The payload is made at the tap, so each opening gets a new random prefix around the same
      // coupon text. Without a login record the nik is empty and the coupon text carries "-"
      // instead.
      void FoodCouponSheet.show(day, label, couponPayload(day, user?.nik ?? ''), user);
    },
    [user],
  );

  const response = vm.menuResponse;

  // The first list shown starts at today's card (when today is in it); later reloads keep the
  // place the user scrolled to.
  const list = useRef<HTMLDivElement>(null);
  const placedAtToday = useRef(false);
  // Turns false whenever the body is not the card list and true again when the cards return, so
  // the effect below can run more than once in a mount.
  const listShown = response.status === Status.completed && (response.data?.length ?? 0) > 0;
  useLayoutEffect(() => {
    if (!listShown || placedAtToday.current) return;
    // Set before the lookup and never cleared, so a first list without today uses up the jump too,
    // and a later reload that brings today in does not move the user.
    placedAtToday.current = true;
    const today = list.current?.querySelector<HTMLElement>('.food-card.is-today');
    if (today) void scrollToCard(today);
  }, [listShown]);

  let body;
  if (response.status === Status.loading) {
    body = (
      <div className="food-list" role="status" aria-busy="true" aria-label="Memuat jadwal menu">
        {[0, 1, 2, 3].map((i) => (
          <FoodDayCardPlaceholder key={i} />
        ))}
      </div>
    );
  } else if (response.status === Status.error) {
    body = (
      <div className="food-state">
        <BaseErrorWidget
          message={response.message || 'Gagal memuat jadwal menu'}
          onRetry={() => void fetchData()}
        />
      </div>
    );
  } else if (!response.data || response.data.length === 0) {
    // A completed response without data is treated like an empty list.
    body = (
      <div className="food-state">
        <AppEmptyStateWidget
          icon={restaurantIcon}
          title="Belum Ada Jadwal Menu"
          message="Daftar menu katering belum dirilis oleh tim GA untuk periode ini."
          actionLabel="Muat Ulang"
          actionIcon={refreshIcon}
          onAction={() => void fetchData()}
          color="#2563EB"
          iconBackground="#EFF6FF"
          showCard={false}
        />
      </div>
    );
  } else {
    // The ref sits on this list alone, so the search for today's card cannot land on placeholders.
    // The index in the key keeps two days with the same id apart.
    body = (
      <div className="food-list" ref={list}>
        {vm.menuSavedAt && <OfflineAgeLine savedAt={vm.menuSavedAt} />}
        {response.data.map((day, i) => (
          <FoodDayCard
            key={`${i}:${day.id}`}
            day={day}
            onChoose={(choice, d) => void updateChoice(choice, d)}
            onCoupon={showCouponModal}
          />
        ))}
      </div>
    );
  }

  // The app bar is outside the refreshable content, so back and help stay usable in every load
  // state.
  return (
    <BaseCoreScreenWidget backgroundColor="#F8FAFC">
      <div className="food-screen">
        <AppBar />
        <BaseSwipeRefresh onRefresh={fetchData} className="food-content">
          {body}
        </BaseSwipeRefresh>
      </div>
    </BaseCoreScreenWidget>
  );
}
