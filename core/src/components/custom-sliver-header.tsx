import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef } from 'react';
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
/** How far the header grows for a pull, and at most. */
const STRETCH_RATIO = 0.5;
const MAX_STRETCH = 120;

function scrollParent(node: HTMLElement): HTMLElement {
  for (let el = node.parentElement; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === 'auto' || overflowY === 'scroll') return el;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * A pull down while the page is at its top stretches the header, and it springs back on release.
 * Web views have no overscroll of their own to follow, so the finger is followed directly.
 */
function usePullStretch(ref: RefObject<HTMLElement | null>, expandedHeight: number) {
  useEffect(() => {
    const header = ref.current;
    if (!header) return undefined;
    const scroller = scrollParent(header);
    let startY: number | null = null;
    const setStretch = (px: number) => {
      header.style.setProperty('--header-stretch', `${px}px`);
      header.style.setProperty('--header-zoom', String(1 + px / expandedHeight));
    };
    const onStart = (event: TouchEvent) => {
      startY = scroller.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
      delete header.dataset.released;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const pull = event.touches[0].clientY - startY;
      setStretch(Math.min(Math.max(pull, 0) * STRETCH_RATIO, MAX_STRETCH));
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      header.dataset.released = 'true';
      setStretch(0);
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: true });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [ref, expandedHeight]);
}

/**
 * The coloured head of the profile and support pages. It scrolls with the page until only its
 * 56-pixel bar is left, which then stays pinned at the top of the scrolling area; pulled down at the
 * top of the page, it stretches.
 */
export function CustomSliverHeader({ type, title, icon, avatar, showBack = false }: CustomSliverHeaderProps) {
  const { t } = useTranslation();
  const headerRef = useRef<HTMLElement>(null);
  const expanded = type === HeaderType.profile ? 240 : 220;
  usePullStretch(headerRef, expanded);
  const style = { '--header-height': `${expanded}px`, '--header-bar': `${BAR_HEIGHT}px` } as CSSProperties;
  return (
    <header ref={headerRef} className={`custom-sliver-header custom-sliver-header--${type}`} style={style}>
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
