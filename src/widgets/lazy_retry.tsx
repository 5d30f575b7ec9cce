import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** Shown where a screen, sheet or dialog could not be loaded (the app is offline, the chunk is gone). */
export const LOAD_FAILED_TEXT =
  'Halaman ini tidak dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.';

interface BoundaryProps {
  /** What to show instead of the children once they failed; `retry` renders them again. */
  fallback: (retry: () => void) => ReactNode;
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a failed chunk load (or a render failure) below it and offers to try again. */
export class RetryBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('part of the app not loaded:', error instanceof Error ? error.message : String(error));
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/**
 * `React.lazy` keeps a failed import for good; this one starts the import again after a failure, so
 * the error view's "Coba Lagi" can load the chunk once the connection is back (the built app's
 * imports go through `importChunk`, which fetches a chunk that failed anew).
 */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (retry: () => void, props: P) => ReactNode,
): ComponentType<P> {
  const make = () => lazy(async () => ({ default: await load() }));
  let current = make();
  return function RetryableLazy(props: P) {
    const [, setAttempt] = useState(0);
    const Lazy = current;
    return (
      <RetryBoundary
        fallback={(retry) => fallback(retry, props)}
        onRetry={() => {
          if (current === Lazy) current = make();
          setAttempt((a) => a + 1);
        }}
      >
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </RetryBoundary>
    );
  };
}
