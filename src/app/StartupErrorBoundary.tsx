import { Component, type ErrorInfo, type ReactNode } from 'react';

interface State {
  error: Error | null;
}

/** Replaces the whole app with a report once any view below it fails to draw; final for the run. */
export class StartupErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // The report on screen is the whole response: no log, no retry.
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <div className="startup-error" role="alert">
        <div className="startup-error-title">Orvane failed to start</div>
        <pre className="startup-error-detail">{`${error.message}\n\n${error.stack ?? ''}`}</pre>
      </div>
    );
  }
}
