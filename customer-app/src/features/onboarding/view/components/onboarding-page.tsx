/*
 * Draws one onboarding slide, an icon in a tinted halo above a title and text, all coloured from
 * the page model. Loading the module also registers the three icons, under the names the
 * controller's pages use.
 */
import fastFoodSvg from '@material-symbols/svg-400/rounded/fastfood-fill.svg?raw';
import scooterSvg from '@material-symbols/svg-400/rounded/moped-fill.svg?raw';
import thumbUpSvg from '@material-symbols/svg-400/rounded/thumb_up-fill.svg?raw';
import { AppIcon, registerIcons } from '@qorvel/core';

import { type OnBoardingModel } from '../../controller/onboarding-controller';

// These keys must match the `icon` values of the onboarding pages; `delivery_dining` is drawn with
// the moped glyph.
registerIcons({
  fastfood: { svg: fastFoodSvg },
  delivery_dining: { svg: scooterSvg },
  thumb_up: { svg: thumbUpSvg },
});

/** Hex colour with an alpha fraction, for the page's tinted circle and shadow. */
function withAlpha(hex: string, alpha: number): string {
  // An alpha of 0.2 gives 51, hex `33`. An alpha of 0.02 gives 5, which needs the padding to `05`
  // to form a valid eight-digit colour.
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}

export function OnBoardingPage({ page, titleId }: { page: OnBoardingModel; titleId?: string }) {
  return (
    <section className="onboarding-page" aria-roledescription="slide">
      <div
        className="onboarding-page__halo"
        style={{
          background: `radial-gradient(circle, ${withAlpha(page.color, 0.2)}, ${withAlpha(page.color, 0.02)})`,
        }}
      >
        <div
          className="onboarding-page__disc"
          style={{ boxShadow: `0 10px 20px ${withAlpha(page.color, 0.3)}` }}
        >
          <AppIcon name={page.icon} size={70} color={page.color} />
        </div>
      </div>
      <h2 id={titleId} className="onboarding-page__title text-display-small">
        {page.title}
      </h2>
      <p className="onboarding-page__body text-body-medium">{page.body}</p>
    </section>
  );
}
