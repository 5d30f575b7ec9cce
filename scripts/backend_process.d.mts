/**
 * Resolves once the backend answers over HTTP; the caller must then call `stop()` to end the
 * process and delete its temp folder.
 */
export function startBackend(options?: {
  env?: Record<string, string>;
}): Promise<{ url: string; stop(): void }>;
