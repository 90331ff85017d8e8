/*
 * Shows the onboarding carousel with its skip link, indicator and next button. Control runs both
 * ways: buttons call the controller, which animates the scroll element through its page
 * controller, and scrolling reports the nearest page back. `currentPage` is the shared state that
 * picks the colour, the label and the highlighted bar.
 */
import { CustomButton, registry, useController, useRx, useTranslation } from '@qorvel/core';
import { useEffect, useRef } from 'react';

import { OnBoardingController } from '../../controller/onboarding-controller';
import { OnBoardingIndicator } from '../components/onboarding-indicator';
import { OnBoardingPage } from '../components/onboarding-page';
import './onboarding.css';

/**
 * Shared by the slide headings and the region's `aria-labelledby`, so the two must build the same
 * id.
 */
const pageTitleId = (index: number) => `onboarding-title-${index}`;

export function OnBoarding() {
  // The screen registers its own controller the first time it is built; later builds reuse it.
  registry.putIfAbsent(OnBoardingController, () => new OnBoardingController());
  const controller = useController(OnBoardingController);
  const current = useRx(controller.currentPage);
  const { t } = useTranslation();
  const viewRef = useRef<HTMLDivElement>(null);
  // `current` stays within the pages because the controller clamps swipes and `next` stops at the
  // last one.
  const page = controller.pages[current];

  // The element exists only after the first render, hence an effect. Detaching on cleanup makes a
  // later `animateToPage` do nothing instead of scrolling a removed element.
  useEffect(() => {
    controller.pageController.attach(viewRef.current);
    return () => controller.pageController.attach(null);
  }, [controller]);

  // Scroll events arrive many times per swipe; only a page that differs from the current one is
  // passed on, and the controller ignores it while an animation is running.
  const onScroll = () => {
    const index = controller.pageController.pageFromOffset();
    if (index !== controller.currentPage.value) controller.onPageChanged(index);
  };

  return (
    <div className="onboarding">
      <div className="onboarding__top">
        <CustomButton isTextLink text={t('skip')} color="#757575" onPressed={() => controller.skip()} />
      </div>
      {/* Focusable, so the pages can be turned with the arrow keys; named by the page in view. */}
      <div
        className="onboarding__pages"
        ref={viewRef}
        onScroll={onScroll}
        data-testid="onboarding-pages"
        role="region"
        aria-roledescription="carousel"
        aria-labelledby={pageTitleId(current)}
        tabIndex={0}
      >
        {controller.pages.map((p, i) => (
          <OnBoardingPage key={i} page={p} titleId={pageTitleId(i)} />
        ))}
      </div>
      <div className="onboarding__bottom">
        <OnBoardingIndicator count={controller.pages.length} current={current} color={page.color} />
        <CustomButton
          className="onboarding__next"
          width={140}
          color={page.color}
          text={t(controller.isLastPage ? 'start_now' : 'next')}
          onPressed={() => controller.next()}
        />
      </div>
    </div>
  );
}
