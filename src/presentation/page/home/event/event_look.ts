// How an announcement's category looks on the events screen and its detail sheet.
import campaignIcon from '@material-symbols/svg-400/rounded/campaign-fill.svg';
import celebrationIcon from '@material-symbols/svg-400/rounded/celebration-fill.svg';
import safetyIcon from '@material-symbols/svg-400/rounded/health_and_safety-fill.svg';
import trophyIcon from '@material-symbols/svg-400/rounded/trophy-fill.svg';

export interface CategoryLook {
  icon: string;
  /** Gradient colours, first and second. */
  gradient: readonly [string, string];
}

/** Case-sensitive: "safety briefing" is not "Safety". */
export function eventCategoryLook(category: string): CategoryLook {
  if (category.includes('Safety')) return { icon: safetyIcon, gradient: ['#0D9488', '#0F766E'] };
  if (category.includes('Libur')) return { icon: celebrationIcon, gradient: ['#7C3AED', '#5B21B6'] };
  if (category.includes('Event')) return { icon: trophyIcon, gradient: ['#F59E0B', '#D97706'] };
  return { icon: campaignIcon, gradient: ['#2563EB', '#1D4ED8'] };
}
