/**
 * Drives a horizontal, snapping page view: it knows the element once the view has drawn it and can
 * animate it to a page. Pages are laid out in reading order, so in right-to-left the first page is at
 * the right and the scroll offset runs negative (as browsers report it).
 */
export class PageController {
  private element: HTMLElement | null = null;
  private frame = 0;
  private target: number | null = null;

  constructor(readonly initialPage = 0) {}

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** The page whose start is nearest to the current scroll offset. */
  pageFromOffset(): number {
    const el = this.element;
    if (!el || el.clientWidth === 0) return this.initialPage;
    return Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
  }

  /** The page an animation is heading for; null while the view rests or follows the finger. */
  get targetPage(): number | null {
    return this.target;
  }

  animateToPage(page: number, durationMs: number): void {
    const el = this.element;
    if (!el) return;
    cancelAnimationFrame(this.frame);
    const sign = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    const from = el.scrollLeft;
    const to = sign * page * el.clientWidth;
    const start = performance.now();
    this.target = page;
    // Snapping would fight the animation frame by frame; it comes back when the page is reached.
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollLeft = from + (to - from) * easeInOutCubic(t);
      if (t < 1) this.frame = requestAnimationFrame(step);
      else {
        el.style.scrollSnapType = '';
        this.target = null;
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.target = null;
    this.element = null;
  }
}

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}
