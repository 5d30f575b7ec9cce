/*
 * Types a rewriter taking file names without the leading "./", and the plugin that calls it per
 * chunk.
 */
import type { Plugin } from 'vite';

export function rewriteChunkImports(code: string, files: readonly string[]): string;
export function chunkRetry(): Plugin;
