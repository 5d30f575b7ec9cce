/*
 * Types a build-only plugin that returns null for modules it leaves alone.
 */
import type { Plugin } from 'vite';

export function ionicPureWrappers(): Plugin;
