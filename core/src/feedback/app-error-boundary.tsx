import { Component, type ErrorInfo, type ReactNode } from 'react';

import { LottieView } from './lottie-view';
import { logger, nav, translations } from '../framework';
import { CustomButton } from '../components/custom-button';
import './app-error-boundary.css';

export interface AppErrorBoundaryProps {
  children: ReactNode;
  /** The label of the way out, already translated. */
  recoverText: string;
  /** Leads somewhere usable (the app's main screen); the failure picture goes once it is called. */
  onRecover: () => void;
  /** Hears every caught error; by default it is logged and reported to the page as uncaught. */
  onError?: (error: unknown) => void;
}

interface State {
  failed: boolean;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/**
 * Logs it, and reports it again outside React's render: a caught render error would otherwise reach
 * neither the browser's uncaught-error handlers nor the test runners that watch them.
 */
export function reportRenderError(error: unknown): void {
  logger.error(`Error rendering the app: ${errorText(error)}`);
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
}

/**
 * The app's last line of defence: a view that throws while rendering replaces the whole screen with
 * the server-failure picture and a way back, instead of a blank page. Any change of the navigation
 * stack (the system back, or the way back) tries the screens again.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, State> {
  override state: State = { failed: false };
  private unsubscribe: (() => void) | undefined;

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    (this.props.onError ?? reportRenderError)(error);
    this.unsubscribe ??= nav.subscribe(() => this.retry());
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  private retry(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.setState({ failed: false });
  }

  private readonly recover = (): void => {
    this.retry();
    this.props.onRecover();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        className="app-error-boundary"
        role="alert"
        dir={translations.direction}
        lang={translations.languageCode || undefined}
      >
        <LottieView name="server_error" size={250} />
        <CustomButton text={this.props.recoverText} width={220} onPressed={this.recover} />
      </div>
    );
  }
}
