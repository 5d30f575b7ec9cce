/**
 * Names the three result states; statusText puts the raw value after its prefix.
 */
export enum Status {
  loading = 'loading',
  completed = 'completed',
  error = 'error',
}

/** "Status.loading", "Status.completed", "Status.error". */
export function statusText(s: Status): string {
  return `Status.${s}`;
}
