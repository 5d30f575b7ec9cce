/*
 * Re-exports the navigation helper, a runtime import from the widgets folder.
 */
import { NavigatorHelper } from '@/widgets/navigation/navigator';

export { NavigatorHelper };
