import type { CSSProperties, ReactNode } from 'react';
import { nav, useTranslation } from '../framework';
import { AppIcon, type IconName } from '../icons';
import { HeaderType } from './header-type';
import './shared-components.css';

export interface CustomSliverHeaderProps {
  type: HeaderType;
  /** Shown in the bar of the support look; the profile look has no title. */
  title?: string;
  /** The large faint icon of the support look. */
  icon?: IconName;
  /** The view centred in the profile look. */
  avatar?: ReactNode;
  showBack?: boolean;
}

const BAR_HEIGHT = 56;

/**
 * The coloured head of the profile and support pages. It scrolls with the page until only its
 * 56-pixel bar is left, which then stays pinned at the top of the scrolling area.
 */
export function CustomSliverHeader({ type, title, icon, avatar, showBack = false }: CustomSliverHeaderProps) {
  const { t } = useTranslation();
  const expanded = type === HeaderType.profile ? 240 : 220;
  const style = { '--header-height': `${expanded}px`, '--header-bar': `${BAR_HEIGHT}px` } as CSSProperties;
  return (
    <header className={`custom-sliver-header custom-sliver-header--${type}`} style={style}>
      <div className="custom-sliver-header__background" aria-hidden={type !== HeaderType.profile}>
        <span className="custom-sliver-header__circle custom-sliver-header__circle--top" />
        <span className="custom-sliver-header__circle custom-sliver-header__circle--bottom" />
        {type === HeaderType.support && icon ? (
          <AppIcon name={icon} size={100} className="custom-sliver-header__big-icon" />
        ) : null}
        {type === HeaderType.support ? <span className="custom-sliver-header__line" /> : null}
        {type === HeaderType.profile && avatar ? (
          <div className="custom-sliver-header__avatar">{avatar}</div>
        ) : null}
      </div>
      <div className="custom-sliver-header__bar">
        {showBack ? (
          <button
            type="button"
            className="custom-sliver-header__back"
            aria-label={t('back')}
            onClick={() => nav.back()}
          >
            <AppIcon name="arrow_back" size={18} />
          </button>
        ) : null}
        {type === HeaderType.support ? <h1 className="custom-sliver-header__title">{title ?? ''}</h1> : null}
      </div>
    </header>
  );
}
