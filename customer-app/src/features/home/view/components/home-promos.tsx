/*
 * Draws the teaser carousel as a strip of cards scrolled by the browser, with a row of dots
 * beneath. While mounted it lends its scrolling element to the controller's page tracker; once
 * scrolling pauses, the tracker turns the offset into a page, which goes to the controller. The
 * dots stand in their own builder group, so they can redraw without the cards.
 */
import { memo, useEffect, useRef } from 'react';

import { AppIcon, Builder } from '@qorvel/core';

import { type HomeController, HomeGroups, type PromoTeaser } from '../../controller/home-controller';

/** Public assets are addressed from the app's base, wherever the build is served. */
function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

function PromoCard({ promo }: { promo: PromoTeaser }) {
  return (
    <article className="home-promo" data-testid="home-promo">
      <img
        className="home-promo__image"
        src={assetUrl(promo.image)}
        alt=""
        decoding="async"
        onError={(event) => {
          // Set on the element directly, outside React's props, so later renders leave it hidden
          // and the icon block below remains. Cards are keyed by image, so a changed path gets a
          // fresh element.
          event.currentTarget.hidden = true;
        }}
      />
      <div className="home-promo__fallback" aria-hidden="true">
        <AppIcon name="restaurant" size={48} />
      </div>
      <div className="home-promo__shade" />
      <span className="home-promo__badge">{promo.badge}</span>
      <div className="home-promo__texts">
        <h2 className="home-promo__title">{promo.title}</h2>
        <p className="home-promo__subtitle">{promo.subtitle}</p>
      </div>
    </article>
  );
}

/** The teaser carousel: it moves only under the customer's finger and reports the page it settles on. */
export const HomePromos = memo(function HomePromos({ controller }: { controller: HomeController }) {
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = pager.current;
    if (!el) return undefined;
    // Until an element is attached, the tracker answers with its initial page whatever the offset.
    controller.promoController.attach(el);
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      // Each scroll event restarts the 120 ms wait, so one drag gives one report, with the page
      // read when the timer fires.
      clearTimeout(settle);
      settle = setTimeout(() => controller.onPromoChanged(controller.promoController.page), 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      // A timer left running would read the page after the detach below and report the initial
      // page as the one settled on.
      clearTimeout(settle);
      el.removeEventListener('scroll', onScroll);
      controller.promoController.attach(null);
    };
  }, [controller]);

  return (
    <section className="home-promos" aria-roledescription="carousel">
      <div
        className="home-promos__pager"
        ref={pager}
        // Reachable from the keyboard, whose arrow keys then scroll it.
        tabIndex={0}
        style={{ ['--promo-fraction' as string]: `${controller.promoController.viewportFraction * 100}%` }}
      >
        {controller.promos.map((promo) => (
          <PromoCard key={promo.image} promo={promo} />
        ))}
      </div>
      <Builder controller={controller} id={HomeGroups.promosDots}>
        {() => (
          <div className="home-promos__dots" data-testid="home-promo-dots">
            {controller.promos.map((promo, index) => (
              <span
                key={promo.image}
                className="home-promos__dot"
                data-current={index === controller.currentPromoIndex || undefined}
              />
            ))}
          </div>
        )}
      </Builder>
    </section>
  );
});
