/*
 * Types the factory that inlines splash styles and defers the entry's tags.
 */
import type { Plugin } from 'vite';

export function splashShell(): Plugin;
