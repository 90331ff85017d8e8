import { useController } from '@qorvel/core';

import { MainLayoutController } from '../../controller/main-layout-controller';
import { CustomBottomAppBar } from '../components/custom-bottom-app-bar';
import { CustomNavigationStack } from '../components/custom-navigation-stack';
import { pageAnimationMs } from '../components/individual-page-animator';
import './main-layout.css';

// The bar follows `currentIndex` through its props, so a change from outside it (a notification opening
// the orders tab) moves its active item too, and the circle glides there instead of jumping.
export function MainLayout() {
  const controller = useController(MainLayoutController);
  return (
    <div className="main-layout">
      <CustomNavigationStack
        currentIndex={controller.currentIndex}
        pages={controller.pages}
        durationMs={pageAnimationMs}
      />
      <div className="main-layout__bar">
        <CustomBottomAppBar
          items={controller.bottomTabs}
          activeIndex={controller.currentIndex}
          onTap={(index) => controller.changePage(index)}
        />
      </div>
    </div>
  );
}
