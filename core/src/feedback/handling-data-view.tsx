import { type ReactNode, useEffect } from 'react';

import { usePopScope, useTranslation } from '../framework';
import './handling-data-view.css';
import { LottieView, preloadAnimations } from './lottie-view';
import { StatusRequest } from '../request/status-request';

export interface HandlingDataViewProps {
  statusRequest: StatusRequest;
  child: ReactNode;
  /** Keeps the content visible while loading (dimmed, back blocked) and after server failures. */
  overlayLoading?: boolean;
  /** Makes a failure picture a button that brings the content back, for screens that cannot be left. */
  onRetry?: () => void;
}

function Centered({ children, onRetry }: { children: ReactNode; onRetry?: () => void }) {
  const { t } = useTranslation();
  if (!onRetry) return <div className="handling-data-view__center">{children}</div>;
  return (
    <button type="button" className="handling-data-view__center handling-data-view__retry" onClick={onRetry}>
      {children}
      <span className="handling-data-view__retry-hint">{t('tap_to_retry')}</span>
    </button>
  );
}

/** What a data-driven screen shows for its request state: the content, or an animation in its place. */
export function HandlingDataView({
  statusRequest,
  child,
  overlayLoading = false,
  onRetry,
}: HandlingDataViewProps) {
  const { t } = useTranslation();
  const blocking = overlayLoading && statusRequest === StatusRequest.loading;
  usePopScope(!blocking);
  // A screen that loads data may lose the network; its pictures must be at hand before that.
  useEffect(() => void preloadAnimations(), []);

  if (statusRequest === StatusRequest.offlinefailure) {
    return (
      <Centered onRetry={onRetry}>
        <LottieView name="offline" size={250} />
      </Centered>
    );
  }

  if (overlayLoading) {
    // One wrapper for every state, so the content (and what the user typed) survives a request.
    return (
      <div className="handling-data-view__overlay-host" aria-busy={blocking || undefined}>
        {child}
        {blocking ? (
          <div className="handling-data-view__overlay" data-testid="loading-overlay">
            <LottieView name="loading" size={200} />
          </div>
        ) : null}
      </div>
    );
  }

  switch (statusRequest) {
    case StatusRequest.none:
    case StatusRequest.success:
      return <>{child}</>;
    case StatusRequest.loading:
      return (
        <Centered>
          <LottieView name="loading" size={250} />
        </Centered>
      );
    case StatusRequest.serverfailure:
      return (
        <Centered onRetry={onRetry}>
          <LottieView name="server_error" size={250} />
        </Centered>
      );
    case StatusRequest.serverException:
      return (
        <Centered onRetry={onRetry}>
          <LottieView name="server_error" size={250} />
          <p className="handling-data-view__message">{t('server_exception_msg')}</p>
        </Centered>
      );
  }
}
