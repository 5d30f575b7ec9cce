import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
  /** Called by "Kembali ke Awal" before the children are shown again. */
  onReset: () => void;
}

interface State {
  failed: boolean;
}

/** Catches a render failure anywhere below and offers a way back to the start. */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The message only: props and state (which may hold user data) never reach the log.
    console.error('render failure:', error instanceof Error ? error.message : String(error));
  }

  private reset = () => {
    this.props.onReset();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="app-error-fallback" role="alert">
        <img src="/assets/images/logo.png" alt="KIRNO" width={130} />
        <h1>Terjadi kesalahan</h1>
        <p>Aplikasi mengalami masalah tak terduga. Silakan kembali ke awal.</p>
        <button type="button" onClick={this.reset}>
          Kembali ke Awal
        </button>
      </div>
    );
  }
}
