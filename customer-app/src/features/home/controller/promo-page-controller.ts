/**
 * The carousel's position. Each page takes `viewportFraction` of the view's width, so the neighbours
 * peek in at the sides; right-to-left layouts scroll into negative offsets, as browsers report them.
 * The carousel only moves under the customer's finger: nothing here advances it.
 */
export class PromoPageController {
  private element: HTMLElement | null = null;

  constructor(
    readonly initialPage: number,
    readonly viewportFraction: number,
  ) {}

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** The page nearest to the current offset. */
  get page(): number {
    const el = this.element;
    const pageWidth = el ? el.clientWidth * this.viewportFraction : 0;
    if (!el || pageWidth === 0) return this.initialPage;
    return Math.round(Math.abs(el.scrollLeft) / pageWidth);
  }

  dispose(): void {
    this.element = null;
  }
}
