/*
 * Passes on the shared `appConfig`, imported through the `@/` alias.
 */
import { appConfig } from '@/shared/config';

export { appConfig };
