import { Component, type ErrorInfo, type ReactNode } from 'react';

interface State {
  error: unknown;
}

/** A tab chunk that could not be fetched; React keeps that failure, so only a fresh start helps. */
function isChunkLoadError(error: unknown): boolean {
  return error instanceof TypeError && /dynamically imported module|module script/i.test(error.message);
}

/** Keeps a failing tab (or a tab chunk that could not be loaded) from taking the whole shell down. */
export class TabBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('unknown') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(
      'tab failed',
      error instanceof Error ? error.name : typeof error,
      info.componentStack ?? '',
    );
  }

  private retry = () => {
    if (isChunkLoadError(this.state.error)) window.location.reload();
    else this.setState({ error: undefined });
  };

  override render() {
    if (this.state.error === undefined) return this.props.children;
    return (
      <div className="ion-page home-tab-failed" role="alert">
        <p>Halaman ini tidak dapat ditampilkan.</p>
        <button type="button" onClick={this.retry}>
          Coba Lagi
        </button>
      </div>
    );
  }
}
