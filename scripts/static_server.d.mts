/**
 * Types a loopback server on a system-chosen port, and the address its rewrite replaces.
 */
export const BACKEND_PLACEHOLDER: string;
export function startStaticServer(options: {
  root: string;
  /**
   * Runs on each .html or .js response; text passes unchanged when omitted.
   */
  rewrite?: (text: string) => string;
}): Promise<{ url: string; stop(): Promise<void> }>;
