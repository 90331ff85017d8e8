/**
 * The scroll position of one vertically scrolling element, known once the view has drawn it. The
 * controller that owns it listens to its movements without touching the element's events itself.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** How far the content can scroll: 0 when it fits or the view is not drawn. */
  get maxScrollExtent(): number {
    const el = this.element;
    if (!el) return 0;
    return Math.max(0, el.scrollHeight - el.clientHeight);
  }

  /** The height of the visible part; 0 when the view is not drawn. */
  get viewportHeight(): number {
    return this.element?.clientHeight ?? 0;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
