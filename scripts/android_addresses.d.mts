/*
 * Types the Android address check, which returns its complaint as text, and the Vite plugin that
 * throws it.
 */
import type { Plugin } from 'vite';

export function androidAddressError(env: Record<string, string | undefined>): string | undefined;
export function androidAddresses(): Plugin;
