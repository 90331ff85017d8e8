/*
 * Puts the restaurant screen together: header, info, categories and meals inside a pull-to-refresh
 * scroller, with the cart button floating outside it. The controller supplies the data and the
 * load status, and both the system back and the drawn back buttons end in its `onBack`. The screen
 * also remembers the quantity control tapped last, so that when the cart pill is drawn it can
 * scroll that control clear of it.
 */
import {
  AppIcon,
  HandlingDataView,
  PullToRefresh,
  StatusRequest,
  useController,
  usePopScope,
  useTranslation,
} from '@qorvel/core';
import { useCallback, useRef } from 'react';

import { KeptNotice } from '../../../../common/kept-notice/kept-notice';
import { RestaurantDetailsController } from '../../controller/restaurant-details-controller';
import { CategoriesSection } from '../components/categories-section';
import { FloatingCartButton } from '../components/floating-cart-button';
import { FoodsList } from '../components/foods-list';
import { HeroHeader } from '../components/hero-header';
import { RestaurantInfoCard } from '../components/restaurant-info-card';
import './restaurant-details.css';

/** A restaurant and its menu; the screen closes only through the controller's back. */
export function RestaurantDetails() {
  const controller = useController(RestaurantDetailsController);
  const { t } = useTranslation();
  // False holds the pop back; the callback then hands the attempt to the controller. After a pop
  // that did happen, calling it again would go back twice.
  usePopScope(false, (didPop) => {
    if (!didPop) controller.onBack();
  });
  // A ref callback with a new identity is called with null and then the element on each render, so
  // it is memoized to keep the scroller attached.
  const attach = useCallback(
    (el: HTMLDivElement | null) => controller.scrollController.attach(el),
    [controller],
  );
  // The quantity control tapped last: the pill that the tap brings in must not land on it.
  const lastControl = useRef<HTMLElement | null>(null);
  // Kept stable because the pill's layout effect depends on it; a new function per render would
  // scroll again without a new count.
  const keepControlClear = useCallback(
    (pill: HTMLElement) => {
      // The control may have left the page in the redraw after the tap, and a detached element has
      // no position to clear.
      const control = lastControl.current;
      if (control?.isConnected) controller.scrollController.revealAbove(control, pill);
    },
    [controller],
  );
  const restaurant = controller.restaurant;
  // Success alone is not enough: the children need the restaurant itself.
  const loaded = controller.statusRequest === StatusRequest.success && restaurant !== undefined;

  return (
    <div
      className="restaurant-details"
      onClickCapture={(event) => {
        // The capture phase runs before the button's own handler, so the control is recorded
        // before the cart changes and the pill appears. A tap elsewhere stores null, and then
        // nothing is scrolled.
        lastControl.current = (event.target as Element).closest<HTMLElement>('.quantity-button');
      }}
    >
      <PullToRefresh onRefresh={() => controller.refreshMenu()} scrollRef={attach}>
        <HandlingDataView
          statusRequest={controller.statusRequest}
          onRetry={() => void controller.getMenuContent()}
          child={
            loaded ? (
              <div className="restaurant-details__content">
                <HeroHeader controller={controller} />
                <KeptNotice keptAt={controller.keptAt} onRetry={() => void controller.refreshMenu()} />
                <RestaurantInfoCard restaurant={restaurant} />
                <CategoriesSection controller={controller} />
                <FoodsList controller={controller} />
                <div className="restaurant-details__end" />
              </div>
            ) : null
          }
        />
      </PullToRefresh>
      {!loaded ? (
        // The loading and failure pictures carry no header: the way back stays reachable.
        <button
          type="button"
          className="restaurant-details__back hero-header__button"
          aria-label={t('back')}
          onClick={() => controller.onBack()}
        >
          <AppIcon name="arrow_back" size={22} />
        </button>
      ) : null}
      {loaded ? <FloatingCartButton controller={controller} onPillShown={keepControlClear} /> : null}
    </div>
  );
}
