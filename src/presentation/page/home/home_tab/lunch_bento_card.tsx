import cancelIcon from '@material-symbols/svg-400/rounded/cancel-fill.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import lunchIcon from '@material-symbols/svg-400/rounded/lunch_dining.svg';
import qrIcon from '@material-symbols/svg-400/rounded/qr_code_2.svg';
import { useCallback, useRef, useState } from 'react';
import type { AuthLoginEntityData } from '@/domain/entities/auth';
import { flatUpdateBody, MAKAN, TIDAK_MAKAN, type FoodChoice, type FoodEntity } from '@/domain/entities/food';
import { Status } from '@/infrastructure/remote/response/status';
import { MenuConfig } from '@/shared/constant/menu_config';
import { useListenable } from '@/shared/listenable';
import { menuPhotoUrl } from '@/shared/utils/image_url';
import { formatDate } from '@/shared/utils/utils';
import type { FoodViewModel } from '@/viewmodel/food_view_model';
import { AppIcon } from '@/widgets/app_icon';
import { useIsMounted } from '@/widgets/base_page';
import { BaseAlert } from '@/widgets/dialog_widget';
import { useRetryWhenOnline } from '@/widgets/connection';
import { OfflineAgeLine } from '@/widgets/offline_age_line';
import { showSnackBar } from '@/widgets/overlay';
import { SectionLoadFailed } from './section_load_failed';
import { QrPreviewModal } from '@/presentation/widgets/qr_preview_modal';
import { MealChoiceButton } from '@/presentation/page/home/food_tab/meal_choice_button';
import { MenuPhoto } from '@/presentation/page/home/food_tab/menu_photo';
import { MenuText } from '@/presentation/page/home/food_tab/menu_text';
import { findTodayMenu, shownLunchChoice } from './today_menu';
import './lunch_bento_card.css';

const SAVE_ERROR_TEXT = 'Terjadi kesalahan saat menyimpan';

/** The snack bar after a saved choice; the fills are the darker shades that white text reads on. */
export const lunchSavedSnack: Record<FoodChoice, { text: string; color: string }> = {
  MAKAN: { text: 'Kupon makan siang aktif! Silakan nikmati hidangan.', color: '#047857' },
  'TIDAK MAKAN': { text: 'Pilihan TIDAK MAKAN telah disimpan.', color: '#DC2626' },
};

export interface LunchBentoCardProps {
  day: FoodEntity;
  choice: string;
  onChoose: (choice: FoodChoice) => void;
  onQr: () => void;
}

/** Today's lunch: menu, whether the employee eats, and the two choice buttons. */
export function LunchBentoCard({ day, choice, onChoose, onQr }: LunchBentoCardProps) {
  const eating = choice === MAKAN;
  return (
    <section className={`lunch-card${eating ? ' is-eating' : ''}`} aria-label="Kupon makan siang">
      <div className="lunch-card__header">
        <span className="lunch-card__badge" aria-hidden="true">
          <AppIcon src={lunchIcon} aria-hidden="true" />
        </span>
        <div className="lunch-card__heading">
          <h2 className="lunch-card__kicker">KUPON MAKAN SIANG</h2>
          <span className="lunch-card__date">{formatDate(new Date(), 'EEEE, d MMMM yyyy')}</span>
        </div>
        <span className={`lunch-chip${eating ? ' is-eating' : ''}`}>
          <AppIcon src={eating ? checkIcon : cancelIcon} aria-hidden="true" />
          {eating ? 'Kupon Aktif' : 'Tidak Makan'}
        </span>
      </div>
      <div className="lunch-card__menu">
        <MenuPhoto className="lunch-card__photo" src={menuPhotoUrl(day.photo)} />
        <MenuText title={day.title || 'Menu Katering Hari Ini'} description={day.description || '-'} />
      </div>
      <div className="lunch-card__actions">
        <MealChoiceButton choice={MAKAN} chosen={eating} onClick={() => onChoose(MAKAN)} />
        <MealChoiceButton choice={TIDAK_MAKAN} chosen={!eating} onClick={() => onChoose(TIDAK_MAKAN)} />
        {eating && (
          <button
            type="button"
            className="lunch-card__qr"
            title="Tampilkan QR Kupon"
            aria-label="Tampilkan QR Kupon"
            onClick={onQr}
          >
            <AppIcon src={qrIcon} aria-hidden="true" />
          </button>
        )}
      </div>
    </section>
  );
}

export interface LunchSectionProps {
  viewModel: FoodViewModel;
  user: Pick<AuthLoginEntityData, 'name' | 'nik' | 'division'>;
}

/**
 * The dashboard's place for today's lunch card, followed by its gap: empty while the first menu
 * load runs, when today has no menu, or while "MAKAN" is locked; a reload keeps the card shown
 * until its answer is there. A failed load shows the days kept from the last good one (with their
 * age), or the failure. It keeps the choice just tapped, so the card answers at once; once the save
 * is answered the card follows the backend again.
 */
export function LunchSection({ viewModel, user }: LunchSectionProps) {
  const vm = useListenable(viewModel);
  const isMounted = useIsMounted();
  const [tapped, setTapped] = useState<{ dayId: number; choice: FoodChoice } | undefined>(undefined);
  // Kept days are loaded again when the signal is back.
  useRetryWhenOnline(vm.menuSavedAt ? () => void viewModel.fetch() : undefined);

  const updateLunchChoice = useCallback(
    async (choice: FoodChoice, day: FoodEntity) => {
      setTapped({ dayId: day.id, choice });
      const result = await viewModel.create(flatUpdateBody(day, choice));
      if (!isMounted()) return;
      const envelope = result.status === Status.completed ? result.data : undefined;
      if (envelope?.status) {
        const snack = lunchSavedSnack[choice];
        showSnackBar(snack.text, { color: snack.color, textColor: '#FFFFFF', durationMs: 2000 });
        void viewModel.todayFetch();
        void viewModel.fetch();
        setTapped(undefined);
        return;
      }
      // Refused (for example after the cut-off) or not sent: the card goes back to the saved
      // choice and says why, instead of showing a choice the backend does not have.
      setTapped(undefined);
      void BaseAlert.show(envelope?.message || result.message || SAVE_ERROR_TEXT);
    },
    [viewModel, isMounted],
  );

  const openQr = useCallback(() => {
    void QrPreviewModal.show({ division: user.division, name: user.name, nik: user.nik });
  }, [user]);

  // The days last shown, kept while a reload runs so that the card does not blink out.
  const shown = useRef<readonly FoodEntity[] | undefined>(undefined);
  const response = vm.menuResponse;
  if (response.status === Status.completed) shown.current = response.data;
  if (!MenuConfig.isUnlocked('MAKAN')) return null;
  if (response.status === Status.error) {
    return (
      <div className="home-section home-section--lunch">
        <SectionLoadFailed
          what="kupon makan siang"
          message={response.message || 'Gagal memuat jadwal menu'}
          onRetry={() => void viewModel.fetch()}
        />
      </div>
    );
  }
  const today = findTodayMenu(
    response.status === Status.completed ? response.data : (shown.current ?? viewModel.keptDays()),
  );
  if (!today) return null;
  const pending = tapped && tapped.dayId === today.id ? tapped.choice : undefined;
  return (
    <div className="home-section home-section--lunch">
      {vm.menuSavedAt && <OfflineAgeLine savedAt={vm.menuSavedAt} className="lunch-offline-age" />}
      <LunchBentoCard
        day={today}
        choice={shownLunchChoice(today, pending)}
        onChoose={(choice) => void updateLunchChoice(choice, today)}
        onQr={openQr}
      />
    </div>
  );
}
