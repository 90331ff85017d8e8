import { changeOrderStatus, type StatusChange } from '../orders/order-status-change.js';
import { type ServerContext } from '../context.js';
import {
  ACTIVE_STATUSES,
  type Bilingual,
  type DeliveryType,
  type Language,
  type OrderStatus,
  say,
} from '../domain/index.js';
import { CANCELLATION_REASONS, REJECTION_REASONS } from '../messages/index.js';
import { type SimulatorSettings } from './simulator-settings.js';

/** The timer the simulator runs on; tests pass one they drive themselves. */
export interface IntervalTimer {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemTimer: IntervalTimer = {
  setInterval: (callback, ms) => {
    const handle = setInterval(callback, ms);
    // A development convenience must never keep the process alive on its own.
    handle.unref();
    return handle;
  },
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

const DRIVERS = [
  { name: 'أبو أحمد', phone: '0944111222' },
  { name: 'سامي', phone: '0955333444' },
  { name: 'مهند', phone: '0966555666' },
];

/**
 * Plays the restaurant's and the driver's part in development: every order still in progress moves one
 * stage on once it has waited `stepMs` in its current one, with a rejection or a cancellation now and then.
 * It works from the orders' own timestamps, so a restart picks up where it left off, and `tick()` can be
 * driven directly with a manual clock.
 */
export class OrderSimulator {
  private handle: unknown = null;
  private running: Promise<number> | null = null;

  constructor(
    private readonly ctx: ServerContext,
    private readonly settings: SimulatorSettings,
    private readonly random: () => number = Math.random,
    private readonly timer: IntervalTimer = systemTimer,
  ) {}

  start(): void {
    if (this.handle !== null) return;
    this.handle = this.timer.setInterval(() => {
      this.tick().catch((error: unknown) =>
        this.ctx.log.error({ err: error }, 'order simulator step failed'),
      );
    }, this.settings.tickMs);
  }

  /** Stops the timer and waits for a step that is under way. */
  async stop(): Promise<void> {
    if (this.handle !== null) this.timer.clearInterval(this.handle);
    this.handle = null;
    await this.running;
  }

  /** Moves every due order one stage on; answers how many moved. Overlapping calls share one run. */
  tick(): Promise<number> {
    this.running ??= this.step().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async step(): Promise<number> {
    const dueBefore = new Date(this.ctx.now().getTime() - this.settings.stepMs).toISOString();
    const due = await this.ctx.repos.orders.dueForNextStage([...ACTIVE_STATUSES], dueBefore);
    let moved = 0;
    for (const order of due) {
      const lang: Language = order.app_language === 'en' ? 'en' : 'ar';
      const change = this.nextStage(
        order.id,
        order.status as OrderStatus,
        order.delivery_type as DeliveryType,
        lang,
      );
      // Only from the status it was read in: a customer's cancel, or another process's simulator, may have
      // moved it since.
      if (await changeOrderStatus(this.ctx, order.id, { ...change, from: order.status as OrderStatus })) {
        moved += 1;
      }
    }
    return moved;
  }

  private nextStage(id: number, status: OrderStatus, type: DeliveryType, lang: Language): StatusChange {
    const driver = DRIVERS[id % DRIVERS.length];
    // The same order always gets the same reason, so a rerun tells the same story.
    const reason = (list: Bilingual[]) => say(list[id % list.length], lang);
    switch (status) {
      case 'pending':
        return this.random() < this.settings.rejectRate
          ? { status: 'rejected', reason: reason(REJECTION_REASONS) }
          : { status: 'confirmed' };
      case 'confirmed':
        return this.random() < this.settings.cancelRate
          ? { status: 'cancelled_by_vendor', reason: reason(CANCELLATION_REASONS) }
          : { status: 'preparing' };
      case 'preparing':
        return type === 'pickup' ? { status: 'ready_for_pickup' } : { status: 'delivering', driver };
      case 'ready_for_pickup':
        return type === 'pickup' ? { status: 'completed' } : { status: 'delivering', driver };
      default:
        return { status: 'completed' };
    }
  }
}
