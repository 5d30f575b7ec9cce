/*
 * Renders the home grid of feature buttons and decides what a tap does. The grid asks the same
 * predicate for the order and for each cell's state, so the predicate has to answer consistently
 * within a render. An unlocked cell passes its key up through onTap; a locked one opens the
 * coming-soon sheet itself and the parent hears nothing.
 */
import { AppIcon } from '@/widgets/app_icon';
import lockIcon from '@material-symbols/svg-400/rounded/lock-fill.svg';
import type { CSSProperties } from 'react';
import { comingSoonMessage, MenuConfig } from '@/shared/constant/menu_config';
import { ComingSoonSheet } from '@/widgets/coming_soon_sheet';
import { defaultMenuItems, orderMenuItems, type BentoMenuItem } from './bento_menu_items';
import './bento_menu_grid.css';

/** `rgba()` of a "#RRGGBB" colour at the given opacity. */
function withAlpha(hex: string, alpha: number): string {
  // Needs exactly six digits: "#06B6D4" at 0.28 becomes rgba(6, 182, 212, 0.28).
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** What a locked cell opens: the coming-soon sheet titled after the feature. */
export function showComingSoonModal(label: string): Promise<void> {
  // The label "Presensi" gives the title "Presensi akan hadir"; the message is the same for every
  // feature.
  return ComingSoonSheet.show(`${label} akan hadir`, comingSoonMessage);
}

export interface BentoGridItemProps {
  item: BentoMenuItem;
  unlocked: boolean;
  onTap: (key: string) => void;
}

export function BentoGridItem({ item, unlocked, onTap }: BentoGridItemProps) {
  const [first, last] = item.colors;
  // A locked circle keeps its own hues at 45 % opacity and loses the shadow.
  const circle: CSSProperties = unlocked
    ? {
        background: `linear-gradient(135deg, ${first}, ${last})`,
        boxShadow: `0 6px 14px ${withAlpha(first, 0.28)}`,
      }
    : { background: `linear-gradient(135deg, ${withAlpha(first, 0.45)}, ${withAlpha(last, 0.45)})` };
  // A locked button is not disabled, because its tap has to open the explanation. That promise is
  // deliberately not awaited.
  const tap = () => {
    if (unlocked) onTap(item.key);
    else void showComingSoonModal(item.label);
  };
  // The lock icon is hidden from screen readers, so the aria-label carries the locked state in
  // words.
  return (
    <button
      type="button"
      className={unlocked ? 'bento-item' : 'bento-item bento-item--locked'}
      style={{ '--ripple': withAlpha(first, 0.15) } as CSSProperties}
      onClick={tap}
      aria-label={unlocked ? item.label : `${item.label} (terkunci)`}
      data-key={item.key}
    >
      <span className="bento-item__circle" style={circle}>
        <AppIcon src={item.icon} aria-hidden="true" style={{ opacity: unlocked ? 1 : 0.85 }} />
        {unlocked && item.badge && (
          <span className="bento-item__badge" style={{ background: item.badgeColor ?? '#EF4444' }}>
            {item.badge}
          </span>
        )}
      </span>
      <span className="bento-item__label">{item.label}</span>
      {!unlocked && <AppIcon className="bento-item__lock" src={lockIcon} aria-hidden="true" />}
    </button>
  );
}

export interface BentoMenuGridProps {
  /**
   * Called with the item's key, for unlocked items only.
   */
  onTap: (key: string) => void;
  /** Decides which keys are released; the compiled-in feature table by default. */
  isUnlocked?: (key: string) => boolean;
}

/** The feature grid: released features first, locked ones greyed out with a lock. */
export function BentoMenuGrid({ onTap, isUnlocked = MenuConfig.isUnlocked }: BentoMenuGridProps) {
  // Computed on every render into a new array, leaving the shared defaults untouched. Cells are
  // keyed by feature, so a change of order moves them instead of rebuilding them.
  const ordered = orderMenuItems(defaultMenuItems, isUnlocked);
  return (
    <div className="bento-grid" role="group" aria-label="Layanan & Menu Utama">
      {ordered.map((item) => (
        <BentoGridItem key={item.key} item={item} unlocked={isUnlocked(item.key)} onTap={onTap} />
      ))}
    </div>
  );
}
