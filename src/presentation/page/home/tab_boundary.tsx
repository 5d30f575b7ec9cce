import { Component, type ErrorInfo, type ReactNode } from 'react';

interface State {
  failed: boolean;
}

/** Keeps a failing tab (or a tab chunk that could not be loaded) from taking the whole shell down. */
export class TabBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(
      'tab failed',
      error instanceof Error ? error.name : typeof error,
      info.componentStack ?? '',
    );
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="ion-page home-tab-failed" role="alert">
        <p>Halaman ini tidak dapat ditampilkan.</p>
        <button type="button" onClick={() => this.setState({ failed: false })}>
          Coba Lagi
        </button>
      </div>
    );
  }
}
