import type { ReactNode } from 'react';
import { AppIcon, type IconName } from '../icons';
import './shared-components.css';

export interface AuthHeaderProps {
  title?: string;
  subtitle?: string;
  /** A view in place of the subtitle text. */
  subtitleView?: ReactNode;
  icon?: IconName;
  /** A view (the picture of the sign-up form) in place of the icon. */
  avatar?: ReactNode;
}

/** The centred head of the login, sign-up, recovery and password screens. */
export function AuthHeader({ title, subtitle, subtitleView, icon, avatar }: AuthHeaderProps) {
  return (
    <header className="auth-header">
      {avatar ??
        (icon ? (
          <span className="auth-header__icon">
            <AppIcon name={icon} size={60} />
          </span>
        ) : null)}
      {title ? <h1 className="auth-header__title">{title}</h1> : null}
      {subtitleView ? (
        <div className="auth-header__subtitle">{subtitleView}</div>
      ) : subtitle ? (
        <p className="auth-header__subtitle">{subtitle}</p>
      ) : null}
    </header>
  );
}
