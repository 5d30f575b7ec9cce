/*
 * Re-exports the shared preferences store, imported through the `@/` alias.
 */
import { Preferences } from '@/shared/preferences_store';

export { Preferences };
