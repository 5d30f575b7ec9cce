/*
 * Types the options as Partial, so readers must allow for absent fields.
 */
import type { VitePWAOptions } from 'vite-plugin-pwa';

export const pwaOptions: Partial<VitePWAOptions>;
