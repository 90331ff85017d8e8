export type Curve = (t: number) => number;

export const curves = {
  easeOut: (t: number) => 1 - (1 - t) ** 3,
  easeInOutCubic: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
} satisfies Record<string, Curve>;

/**
 * The scroll position of one scrolling element, for a controller that has to move it: the view attaches
 * the element once it is drawn, and until then every move is skipped.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private frame = 0;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasClients(): boolean {
    return this.element !== null && this.element.isConnected;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** The drawn element carrying `data-item-key` = `key`, when it is inside the scroll view. */
  findKeyed(key: string): HTMLElement | null {
    const el = this.element;
    if (!el) return null;
    for (const node of el.querySelectorAll<HTMLElement>('[data-item-key]')) {
      if (node.dataset.itemKey === key) return node;
    }
    return null;
  }

  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    cancelAnimationFrame(this.frame);
    const from = el.scrollTop;
    const to = Math.min(Math.max(0, offset), this.maxScrollExtent);
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        el.scrollTop = from + (to - from) * curve(t);
        if (t < 1 && this.element === el) this.frame = requestAnimationFrame(step);
        else resolve();
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /** Scrolls so that `target` starts at `alignment` (0 top, 1 bottom) of the visible height. */
  ensureVisible(target: HTMLElement, alignment: number, durationMs: number, curve: Curve): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    const targetTop = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    return this.animateTo(targetTop - el.clientHeight * alignment, durationMs, curve);
  }

  /**
   * Scrolls at once just far enough that `target` ends `gap` pixels above `cover` (a layer floating over
   * the scroll view), when the two overlap; the room at the end of the content lets the last one clear.
   */
  revealAbove(target: HTMLElement, cover: HTMLElement, gap = 8): void {
    const el = this.element;
    if (!el || !el.contains(target)) return;
    const below = target.getBoundingClientRect();
    const over = cover.getBoundingClientRect();
    const overlapsAcross = below.left < over.right && below.right > over.left;
    const hidden = below.bottom + gap - over.top;
    if (!overlapsAcross || hidden <= 0 || below.top >= over.bottom) return;
    el.scrollTop = Math.min(el.scrollTop + hidden, this.maxScrollExtent);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.element = null;
  }
}
