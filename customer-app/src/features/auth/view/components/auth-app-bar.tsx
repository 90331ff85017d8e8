import { AppIcon, nav, useRouteEntry, useTranslation } from '@qorvel/core';

import './auth-flow.css';

export interface AuthAppBarProps {
  title?: string;
  /** The title centred across the whole bar, whether or not the back arrow shows. */
  centerTitle?: boolean;
}

/** The transparent bar of the account screens; its back arrow shows only when there is a screen to go back to. */
export function AuthAppBar({ title, centerTitle = false }: AuthAppBarProps) {
  const route = useRouteEntry();
  const { t } = useTranslation();
  const stack = nav.stack;
  const index = route ? stack.findIndex((entry) => entry.id === route.entry.id) : -1;
  const canGoBack = stack.slice(0, Math.max(index, 0)).some((entry) => entry.kind === 'page');
  return (
    <div className={centerTitle ? 'auth-app-bar auth-app-bar--centred' : 'auth-app-bar'}>
      {canGoBack ? (
        // Goes through the system back, so the page's own guards still have their say.
        <button
          type="button"
          className="auth-app-bar__back"
          aria-label={t('back')}
          onClick={() => nav.requestBack()}
        >
          <AppIcon name="arrow_back" size={24} />
        </button>
      ) : null}
      {title ? <h1 className="auth-app-bar__title text-title-large">{title}</h1> : null}
    </div>
  );
}
