/*
 * Re-exports the `AppIcon` widget, imported by its own module path.
 */
import { AppIcon } from '@/widgets/app_icon';

export { AppIcon };
