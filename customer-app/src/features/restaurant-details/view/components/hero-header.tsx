/*
 * Draws the top of the restaurant screen: a bar with the back, favourite and share buttons, and
 * below it the picture with rating, state and name. The texts fade with the scroll position of the
 * enclosing pull-to-refresh element, through a CSS variable written straight to the header, so
 * scrolling causes no React render. The favourite button sits in its own `Builder` group and can
 * redraw apart from the rest.
 */
import {
  AppIcon,
  Builder,
  registry,
  RestaurantUIMapper,
  showCustomSnackbar,
  SnackbarType,
  useTranslation,
} from '@qorvel/core';
import { useEffect, useRef, useState } from 'react';

import { FavoritesController } from '../../../favorites/controller/favorites-controller';
import { MenuGroups, type RestaurantDetailsController } from '../../controller/restaurant-details-controller';
import './menu-icons';

/**
 * Shows a spinner until the picture loads and a storefront icon when there is no address or the
 * load fails. The `img` is mounted during loading too, since its own events end that state.
 */
function HeroImage({ src }: { src: string }) {
  // The initial value is taken only on mount. The caller therefore keys this component by the
  // address, so a new picture starts again from loading instead of keeping an old failure.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(src ? 'loading' : 'failed');
  if (!src || state === 'failed') {
    return (
      <div className="hero-header__placeholder" data-testid="hero-placeholder">
        <AppIcon name="storefront" size={90} />
      </div>
    );
  }
  return (
    <>
      {state === 'loading' ? (
        <div className="hero-header__loading">
          <span className="hero-header__spinner" />
        </div>
      ) : null}
      <img
        className="hero-header__image"
        src={src}
        alt=""
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/** "4.5", "5.0": at least one digit after the point. */
function formatRate(rate: number): string {
  // 4 gives "4.0", while 4.25 is not rounded and stays "4.25".
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/** Scroll offsets between which the texts over the picture fade out. */
const fadeStartPx = 120;
const fadeEndPx = 260;

/**
 * Returns the ref to put on the header. The effect runs once after mounting, so the header must be
 * part of the first render; the screen mounts it only when the restaurant is loaded.
 */
function useFadeOnCollapse() {
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    const header = ref.current;
    const scroller = header?.closest<HTMLElement>('.pull-to-refresh');
    if (!header || !scroller) return undefined;
    const onScroll = () => {
      // At 190 px the progress is (190 - 120) / 140 = 0.5, so the opacity is 0.5. Clamping keeps
      // it at 1 up to 120 px and at 0 from 260 px, also for the negative offsets of an overscroll.
      const progress = (scroller.scrollTop - fadeStartPx) / (fadeEndPx - fadeStartPx);
      header.style.setProperty('--hero-info-opacity', String(1 - Math.min(1, Math.max(0, progress))));
    };
    // Sets the opacity for the current offset, since the scroller may already be scrolled and no
    // event would tell.
    onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, []);
  return ref;
}

/** The restaurant's picture with its rating, state and name, collapsing to a pinned bar. */
export function HeroHeader({ controller }: { controller: RestaurantDetailsController }) {
  const { t } = useTranslation();
  // Called before the early return, as hooks may not be conditional.
  const headerRef = useFadeOnCollapse();
  const restaurant = controller.restaurant;
  if (!restaurant) return null;
  return (
    <>
      <div className="hero-header__bar">
        <button
          type="button"
          className="hero-header__button"
          aria-label={t('back')}
          onClick={() => controller.onBack()}
        >
          <AppIcon name="arrow_back" size={22} />
        </button>
        <span className="hero-header__bar-gap" />
        <Builder controller={controller} id={MenuGroups.favIcon}>
          {() => {
            // The group can redraw without `HeroHeader` itself rendering, so the restaurant is
            // read again here; the captured one is only the fallback and may hold an old `isFav`.
            const current = controller.restaurant ?? restaurant;
            return (
              <button
                type="button"
                className="hero-header__button"
                aria-label={t('favourite_of', { name: current.name })}
                aria-pressed={current.isFav}
                data-testid="restaurant-fav"
                onClick={() => void registry.find(FavoritesController).toggleRestaurantFav(current)}
              >
                {current.isFav ? (
                  <AppIcon name="favorite" size={22} color="#F44336" />
                ) : (
                  <AppIcon name="favorite_outline" size={22} color="#fff" />
                )}
              </button>
            );
          }}
        </Builder>
        <button
          type="button"
          className="hero-header__button"
          aria-label={t('share')}
          onClick={() => showCustomSnackbar('سيتم قريباً', { title: 'مشاركة', type: SnackbarType.warning })}
        >
          <AppIcon name="share" size={22} />
        </button>
      </div>
      <header className="hero-header" ref={headerRef}>
        <div className="hero-header__background">
          <HeroImage key={restaurant.image} src={restaurant.image} />
          <div className="hero-header__gradient" />
        </div>
        <div className="hero-header__info">
          <div className="hero-header__chips">
            <span className="hero-header__chip" data-testid="restaurant-rate">
              <AppIcon name="star" size={16} color="#FFC107" />
              {formatRate(restaurant.rate)}
            </span>
            <span className="hero-header__chip" data-testid="restaurant-status">
              <span
                className="hero-header__dot"
                style={{ background: RestaurantUIMapper.statusColor(restaurant) }}
              />
              {RestaurantUIMapper.statusText(restaurant)}
            </span>
          </div>
          <h1 className="hero-header__name">{restaurant.name}</h1>
        </div>
      </header>
    </>
  );
}
