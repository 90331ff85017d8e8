/*
 * Draws the header of the home page: a decorative SVG background with the slogan, the cart button
 * and the search field on top. The field shares its text with the controller through
 * searchController and reports typing to onSearchChanged. The clear button has its own Builder, so
 * it follows the controller's main page updates.
 */
import { AppIcon, AppInput, AppInputType, Builder, useTranslation } from '@qorvel/core';

import { type HomeController, HomeGroups } from '../../controller/home-controller';
import { CartBadgeButton } from './cart-badge-button';
import { subtlePremiumClipPath } from './subtle-premium-clipper';

// The background is drawn in a fixed-width box stretched sideways: every x of the clip shape is a
// fraction of the width, so stretching keeps it exact, and the heights stay true pixels.
const shapeWidth = 400;
/**
 * In pixels, used both as the header's minimum height and as the height the background shape is
 * computed for. As a minimum, it lets taller content stretch the header.
 */
export const homeAppBarHeight = 210;

/**
 * The same shape is drawn twice: first the pale one, moved down by 3, then the dark one over it,
 * so a thin pale edge shows below. The viewBox is 3 higher to make room for that edge. The
 * gradients are found by id, so those ids must be unique in the document.
 */
function HeaderBackground() {
  const h = homeAppBarHeight;
  return (
    <svg
      className="home-app-bar__background"
      viewBox={`0 0 ${shapeWidth} ${h + 3}`}
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <defs>
        <linearGradient id="home-app-bar-dark" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#ff7a1a" />
          <stop offset="1" stopColor="#e64a00" />
        </linearGradient>
        <linearGradient id="home-app-bar-pale" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#ffb27a" />
          <stop offset="1" stopColor="#ffd2b0" />
        </linearGradient>
      </defs>
      <path
        d={subtlePremiumClipPath(shapeWidth, h)}
        fill="url(#home-app-bar-pale)"
        transform="translate(0 3)"
      />
      <path d={subtlePremiumClipPath(shapeWidth, h)} fill="url(#home-app-bar-dark)" />
      <g fill="#fff">
        <circle cx={shapeWidth * 0.9} cy={18} r={58} opacity={0.08} />
        <circle cx={shapeWidth * 0.08} cy={h - 40} r={34} opacity={0.07} />
        <rect x={shapeWidth * 0.55} y={26} width={90} height={10} rx={5} opacity={0.08} />
        <rect x={shapeWidth * 0.62} y={44} width={52} height={8} rx={4} opacity={0.06} />
      </g>
    </svg>
  );
}

/** The scrolling header: slogan, cart button and the restaurant search. It rebuilds with the page. */
export function HomeAppBar({ controller }: { controller: HomeController }) {
  // The clear button depends on searchQuery, which is '' when the field is empty: typing the first
  // letter brings it up, and clearSearch removes it again.
  const { t } = useTranslation();
  return (
    <header className="home-app-bar" style={{ minHeight: homeAppBarHeight }} data-testid="home-app-bar">
      <HeaderBackground />
      <div className="home-app-bar__content">
        <div className="home-app-bar__top">
          <div className="home-app-bar__slogans">
            <p className="home-app-bar__question">{t('home_slogan_q')}</p>
            <h1 className="home-app-bar__action">{t('home_slogan_action')}</h1>
          </div>
          <CartBadgeButton />
        </div>
        <AppInput
          type={AppInputType.search}
          controller={controller.searchController}
          hint={t('search_restaurant_hint')}
          onChanged={(text) => controller.onSearchChanged(text)}
          margin={0}
          suffix={
            <Builder controller={controller} id={HomeGroups.mainPage}>
              {() =>
                controller.searchQuery !== '' ? (
                  <button
                    type="button"
                    className="home-app-bar__clear"
                    aria-label={t('close')}
                    onClick={() => controller.clearSearch()}
                  >
                    <AppIcon name="close" size={16} />
                  </button>
                ) : null
              }
            </Builder>
          }
        />
      </div>
    </header>
  );
}
