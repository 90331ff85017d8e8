import { useCallback } from 'react';

import { Builder, HandlingDataView, PullToRefresh, useController } from '@qorvel/core';

import { KeptNotice } from '../../../../common/kept-notice/kept-notice';
import { HomeController, HomeGroups } from '../../controller/home-controller';
import '../components/home-icons';
import { HomeAppBar } from '../components/home-app-bar';
import { HomeCategories } from '../components/home-categories';
import { HomePromos } from '../components/home-promos';
import { HomeLoadingFooter, HomeRestaurants } from '../components/home-restaurants';
import './home.css';

/**
 * The first tab. The page rebuilds with "main_page"; the carousel, the strip, the grid and the footer
 * are kept from one page rebuild to the next and redraw only with their own groups.
 */
export function Home() {
  const controller = useController(HomeController, undefined, { listen: false });
  const attachScroll = useCallback(
    (element: HTMLDivElement | null) => controller.scrollController.attach(element),
    [controller],
  );
  const refresh = useCallback(() => controller.refreshHome(), [controller]);
  return (
    <div className="home" data-testid="home">
      {/* The failure pictures sit inside the pull-to-refresh too, so that pulling retries from them. */}
      <PullToRefresh onRefresh={refresh} scrollRef={attachScroll} className="home__scroll">
        <Builder controller={controller} id={HomeGroups.mainPage}>
          {() => (
            <HandlingDataView
              statusRequest={controller.statusRequest}
              child={
                <>
                  <HomeAppBar controller={controller} />
                  <KeptNotice keptAt={controller.keptAt} onRetry={() => void controller.retryKept()} />
                  <HomePromos controller={controller} />
                  <HomeCategories controller={controller} />
                  <HomeRestaurants controller={controller} />
                  <HomeLoadingFooter controller={controller} />
                  <div className="home__end-space" />
                </>
              }
            />
          )}
        </Builder>
      </PullToRefresh>
    </div>
  );
}
