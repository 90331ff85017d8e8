import { useController } from '@qorvel/core';

import { MainLayoutController } from '../../controller/main-layout-controller';
import { CustomBottomAppBar } from '../components/custom-bottom-app-bar';
import { CustomNavigationStack } from '../components/custom-navigation-stack';
import './main-layout.css';

const pageAnimationMs = 250;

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
