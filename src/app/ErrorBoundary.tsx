import { Component, type ErrorInfo, type ReactNode } from 'react';

export type ErrorBoundaryProps = {
  /** What failed, for the debug log: "screen", "sheet" or "app". */
  scope: string;
  /** Drawn instead of the children after they failed; `reset` draws them afresh. */
  fallback: (reset: () => void) => ReactNode;
  children?: ReactNode;
};

type State = { failed: boolean };

/**
 * The kind of a failure, and nothing else: an error's message may quote what
 * a person typed (a name, a number, the details of a report).
 */
export function errorKind(error: unknown): string {
  const name = error instanceof Error ? error.name : typeof error;
  return /^[A-Za-z]{1,40}$/.test(name) ? name : 'Error';
}

/**
 * Empties a caught error's message before anything reports it: React writes
 * the errors that a boundary caught to the console by itself, after this
 * runs. The stack keeps only the kind and the code's places.
 */
function scrub(error: unknown): void {
  if (!(error instanceof Error)) return;
  try {
    const kind = errorKind(error);
    const places = (error.stack ?? '').split('\n').filter((line) => /^\s+at /.test(line));
    error.message = '';
    error.stack = [kind, ...places].join('\n');
  } catch {
    // A frozen error keeps its text; the boundary's own log still names only the kind.
  }
}

/**
 * Catches a failure while its children draw and shows the fallback instead.
 * The failed children are unmounted, so whatever they held (a report form, a
 * recording) is dropped as when the screen is left.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    scrub(error);
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    console.warn('Drawing failed:', this.props.scope, errorKind(error));
  }

  reset = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}
