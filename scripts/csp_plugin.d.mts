/*
 * Types the policy builder, whose hashes arrive already quoted as 'sha256-…', and the plugin
 * calling it.
 */
import type { Plugin } from 'vite';

export function pagePolicy(hashes: readonly string[], origins: readonly string[]): string;
export function contentSecurityPolicy(): Plugin;
