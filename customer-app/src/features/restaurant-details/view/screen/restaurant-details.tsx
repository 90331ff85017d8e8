import {
  AppIcon,
  HandlingDataView,
  PullToRefresh,
  StatusRequest,
  useController,
  usePopScope,
  useTranslation,
} from '@qorvel/core';
import { useCallback } from 'react';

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
  usePopScope(false, (didPop) => {
    if (!didPop) controller.onBack();
  });
  const attach = useCallback(
    (el: HTMLDivElement | null) => controller.scrollController.attach(el),
    [controller],
  );
  const restaurant = controller.restaurant;
  const loaded = controller.statusRequest === StatusRequest.success && restaurant !== undefined;

  return (
    <div className="restaurant-details">
      <PullToRefresh onRefresh={() => controller.refreshMenu()} scrollRef={attach}>
        <HandlingDataView
          statusRequest={controller.statusRequest}
          onRetry={() => void controller.getMenuContent()}
          child={
            loaded ? (
              <div className="restaurant-details__content">
                <HeroHeader controller={controller} />
                <RestaurantInfoCard restaurant={restaurant} />
                <CategoriesSection controller={controller} />
                <FoodsList controller={controller} />
                <div style={{ height: 100 }} />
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
      {loaded ? <FloatingCartButton controller={controller} /> : null}
    </div>
  );
}
