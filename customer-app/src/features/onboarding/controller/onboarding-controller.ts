import { Controller, MyServices, nav, registry, Rx, SessionStore, tr } from '@qorvel/core';

import { PageController } from './page-controller';

/** One introduction page. */
export class OnBoardingModel {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly icon: string,
    readonly color: string,
  ) {}
}

export const onBoardingPageMs = 450;

export class OnBoardingController extends Controller {
  readonly currentPage = new Rx(0);
  readonly myServices = registry.find(MyServices);
  // Texts are looked up once, when the controller is built.
  readonly pages: readonly OnBoardingModel[] = [
    new OnBoardingModel(tr('onboarding_title_1'), tr('onboarding_body_1'), 'fastfood', '#FF9800'),
    new OnBoardingModel(tr('onboarding_title_2'), tr('onboarding_body_2'), 'delivery_dining', '#FFA000'),
    new OnBoardingModel(tr('onboarding_title_3'), tr('onboarding_body_3'), 'thumb_up', '#FF5722'),
  ];
  pageController!: PageController;

  override onInit(): void {
    this.pageController = new PageController(0);
  }

  get isLastPage(): boolean {
    return this.currentPage.value === this.pages.length - 1;
  }

  /**
   * A page reached by hand. While `next` animates, the scroll passes through the pages in between; the
   * index stays on the page being animated to instead of flicking back to them.
   */
  onPageChanged(index: number): void {
    if (this.pageController.targetPage !== null) return;
    this.currentPage.value = Math.max(0, Math.min(this.pages.length - 1, index));
  }

  /** A tap during the animation aims at the page after the one being animated to. */
  next(): void {
    const from = this.pageController.targetPage ?? this.currentPage.value;
    if (from >= this.pages.length - 1) {
      this.skip();
      return;
    }
    this.currentPage.value = from + 1;
    this.pageController.animateToPage(from + 1, onBoardingPageMs);
  }

  skip(): void {
    void new SessionStore(this.myServices).finishOnboarding();
    void nav.offAllNamed('/login');
  }

  override onClose(): void {
    this.pageController.dispose();
  }
}
