/*
 * Types the SVG converter, which throws without a viewBox or path, and the plugin calling it on
 * load.
 */
import type { Plugin } from 'vite';

export function symbolDataUrl(svg: string): string;
export function materialSymbols(): Plugin;
