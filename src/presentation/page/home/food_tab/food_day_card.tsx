/*
 * Renders one catering day as a card, and the shimmering placeholder shown while the days load.
 * The card keeps no state: its heading, pill and flags are worked out from the day at each render,
 * and a tap is handed to the parent through the two callbacks. The placeholder uses the card's own
 * CSS classes, so the layout of the two is changed together.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import qrIcon from '@material-symbols/svg-400/rounded/qr_code_2.svg';
import { memo } from 'react';
import { MAKAN, TIDAK_MAKAN, type FoodChoice, type FoodEntity } from '@/domain/entities/food';
import { AppIcon } from '@/widgets/app_icon';
import { AppShimmer } from '@/widgets/app_shimmer';
import { menuPhotoUrl } from '@/shared/utils/image_url';
import { dayHeading, statusPill } from './food_day';
import { MealChoiceButton } from './meal_choice_button';
import { MenuPhoto } from './menu_photo';
import { MenuText, MenuTextColumn } from './menu_text';

export interface FoodDayCardProps {
  day: FoodEntity;
  /**
   * Not called for a day that is not enabled, as its buttons then have no click handler. Tapping
   * the choice already made does call it.
   */
  onChoose: (choice: FoodChoice, day: FoodEntity) => void;
  /**
   * The label is the heading worked out for the card, so the coupon can show the same date text.
   */
  onCoupon: (day: FoodEntity, label: string) => void;
}

/** One catering day: heading, status pill, menu, verification and the choice buttons. */
export const FoodDayCard = memo(function FoodDayCard({ day, onChoose, onCoupon }: FoodDayCardProps) {
  // isToday also puts the is-today class on the article. The menu screen looks for that class to
  // scroll to today's card, so the two must be renamed together.
  const { label, isToday } = dayHeading(day.date);
  const pill = statusPill(day);
  // The choice alone decides whether the QR button is there. A day with MAKAN and a scannedAt of
  // "2020-01-06 12:01:31" gets the "Terverifikasi" pill and the verified line, and still its QR
  // button.
  const eating = day.choice === MAKAN;
  const verified = day.scannedAt !== '';
  return (
    <article className={`food-card${isToday ? ' is-today' : ''}`} aria-label={label}>
      <div className="food-card__header">
        <div className="food-card__day">
          {isToday && <span className="food-card__today">HARI INI</span>}
          <h2 className="food-card__label">{label}</h2>
        </div>
        <span className="food-pill" style={{ color: pill.color, background: pill.background }}>
          {pill.text}
        </span>
      </div>
      <div className="food-card__menu">
        <MenuPhoto className="food-card__photo" src={menuPhotoUrl(day.photo)} />
        <MenuText title={day.title || 'Menu Katering'} description={day.description || '-'} />
      </div>
      {verified && (
        <div className="food-card__verified" role="status">
          <AppIcon src={checkIcon} aria-hidden="true" />
          <span>Kupon telah diverifikasi di kantin ({day.scannedAt})</span>
        </div>
      )}
      <div className="food-card__actions">
        {([MAKAN, TIDAK_MAKAN] as const).map((choice) => (
          <MealChoiceButton
            key={choice}
            choice={choice}
            chosen={day.choice === choice}
            enabled={day.enabled}
            onClick={() => onChoose(choice, day)}
          />
        ))}
        {eating && (
          <button
            type="button"
            className="food-card__qr tap-target"
            aria-label="Tampilkan kupon makan"
            onClick={() => onCoupon(day, label)}
          >
            <AppIcon src={qrIcon} aria-hidden="true" />
          </button>
        )}
      </div>
    </article>
  );
});

/**
 * Spread into each bar below, so the colours are set in one place.
 */
const shimmer = { baseColor: '#E2E8F0', highlightColor: '#F8FAFC' };

/** A loading placeholder in the shape of a day card. */
export function FoodDayCardPlaceholder() {
  // Hidden from screen readers, because the list around the placeholders already announces the
  // loading as a status. The two bars at the bottom take the place of the two choice buttons.
  return (
    <div className="food-card food-card--placeholder" aria-hidden="true">
      <div className="food-card__header">
        <AppShimmer width={170} height={14} radius={6} {...shimmer} />
        <AppShimmer width={84} height={22} radius={11} {...shimmer} />
      </div>
      <div className="food-card__menu">
        <AppShimmer width={78} height={78} radius={14} {...shimmer} />
        <MenuTextColumn>
          <AppShimmer width={150} height={14} radius={6} {...shimmer} />
          <AppShimmer height={12} radius={6} {...shimmer} />
          <AppShimmer width={110} height={12} radius={6} {...shimmer} />
        </MenuTextColumn>
      </div>
      <div className="food-card__actions">
        {[0, 1].map((i) => (
          <div key={i} className="food-card__bar">
            <AppShimmer height={42} radius={12} {...shimmer} />
          </div>
        ))}
      </div>
    </div>
  );
}
