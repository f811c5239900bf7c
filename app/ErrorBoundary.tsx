import { t } from '@lingui/core/macro';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { RetryScreen } from '../components/RetryScreen';

interface State {
  failed: boolean;
  /** Bumped by "Try again", so the workspace mounts afresh rather than reusing broken state. */
  attempt: number;
}

/**
 * The last line of defence for a screen that throws while drawing: instead of a blank window,
 * a short message and a way back. The error is logged; the session is kept.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('Unexpected error:', error, info.componentStack);
  }

  private retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <RetryScreen
        title={t`Something went wrong`}
        message={t`This screen stopped unexpectedly.`}
        onRetry={this.retry}
        testID="error-boundary"
      />
    );
  }
}
