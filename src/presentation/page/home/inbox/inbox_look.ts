// How a notification's category looks in the inbox and its detail sheet.
import campaignIcon from '@material-symbols/svg-400/rounded/campaign-fill.svg';
import celebrationIcon from '@material-symbols/svg-400/rounded/celebration-fill.svg';
import safetyIcon from '@material-symbols/svg-400/rounded/health_and_safety-fill.svg';

export interface InboxLook {
  icon: string;
  color: string;
  background: string;
}

/** Case-sensitive; the inbox has no separate look for events. */
export function inboxCategoryLook(category: string): InboxLook {
  if (category.includes('Safety')) return { icon: safetyIcon, color: '#059669', background: '#ECFDF5' };
  if (category.includes('Libur')) return { icon: celebrationIcon, color: '#C026D3', background: '#FDF4FF' };
  return { icon: campaignIcon, color: '#2563EB', background: '#EFF6FF' };
}
