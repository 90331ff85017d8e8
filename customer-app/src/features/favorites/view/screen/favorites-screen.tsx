/*
 * Shows the favourites page: a title bar, and below it either the guest placeholder or the
 * customer's lists. The customer part redraws when the controller updates the page group, and
 * passes the controller down to the tabs and to the section of the selected tab. Pulling down
 * reads the lists again without a loading state, so the current content is not replaced by one
 * meanwhile.
 */
import {
  Builder,
  HandlingDataView,
  MyServices,
  PullToRefresh,
  registry,
  useController,
  useTranslation,
} from '@qorvel/core';

import { CustomGuestPlaceholder } from '../../../../common/guest-guard';
import { FavoritesController, favoritesPageGroup } from '../../controller/favorites-controller';
import { FavoriteFoodItemsSection } from '../components/favorite-food-items-section';
import { FavoriteRestaurantsSection } from '../components/favorite-restaurants-section';
import { FavoritesFloatingTabs } from '../components/favorites-floating-tabs';
import './favorites-screen.css';

function FavoritesContent() {
  // The hook is told not to listen, as the Builder below does the redrawing; an update has to name
  // the page group to show here.
  const controller = useController(FavoritesController, undefined, { listen: false });
  return (
    <Builder controller={controller} id={favoritesPageGroup}>
      {() => (
        <PullToRefresh onRefresh={() => controller.getFavoritesContent(true)}>
          <HandlingDataView
            statusRequest={controller.statusRequest}
            child={
              <div className="favorites-screen__content">
                <FavoritesFloatingTabs controller={controller} />
                {/* A new key per tab: the old section goes at once and the new one plays its entrance. */}
                <div key={controller.selectedTab} className="favorites-screen__section">
                  {controller.selectedTab === 0 ? (
                    <FavoriteRestaurantsSection controller={controller} />
                  ) : (
                    <FavoriteFoodItemsSection controller={controller} />
                  )}
                </div>
                <div style={{ height: 80 }} />
              </div>
            }
          />
        </PullToRefresh>
      )}
    </Builder>
  );
}

/** The second tab: the customer's favourite restaurants and meals. */
export function FavoritesScreen() {
  const { t } = useTranslation();
  // Read on each render and not subscribed to. A guest does not mount the content, so this screen
  // does not look up the favourites controller for them.
  const isGuest = registry.find(MyServices).isGuest;
  return (
    <div className="favorites-screen">
      <header className="favorites-screen__bar">
        <h1 className="favorites-screen__title">{t('favorites')}</h1>
      </header>
      <div className="favorites-screen__body">
        {isGuest ? <CustomGuestPlaceholder centered /> : <FavoritesContent />}
      </div>
    </div>
  );
}
