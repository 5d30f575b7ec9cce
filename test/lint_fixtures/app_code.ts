/*
 * Re-exports `appConfig` through a relative path into `src`, without the alias.
 */
import { appConfig } from '../../src/shared/config';

export { appConfig };
