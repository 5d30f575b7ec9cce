import noMealsIcon from '@material-symbols/svg-400/rounded/no_meals.svg';
import restaurantIcon from '@material-symbols/svg-400/rounded/restaurant.svg';
import { MAKAN, type FoodChoice } from '@/domain/entities/food';
import { AppIcon } from '@/widgets/app_icon';
import './meal_choice_button.css';

export interface MealChoiceButtonProps {
  choice: FoodChoice;
  chosen: boolean;
  /** A day past its cut-off keeps its buttons, announced as disabled and without an action. */
  enabled?: boolean;
  onClick: () => void;
}

/** "MAKAN" or "TIDAK MAKAN" with its icon; the chosen one is filled (green to eat, red not to). */
export function MealChoiceButton({ choice, chosen, enabled = true, onClick }: MealChoiceButtonProps) {
  const tone = choice === MAKAN ? 'eat' : 'skip';
  return (
    <button
      type="button"
      className={`meal-choice meal-choice--${tone}${chosen ? ' is-chosen' : ''} tap-target`}
      aria-pressed={chosen}
      aria-disabled={!enabled}
      onClick={enabled ? onClick : undefined}
    >
      <AppIcon src={choice === MAKAN ? restaurantIcon : noMealsIcon} aria-hidden="true" />
      <span>{choice}</span>
    </button>
  );
}
