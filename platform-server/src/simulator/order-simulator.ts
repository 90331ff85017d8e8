import { changeOrderStatus } from '../orders/order-status-change.js';
import { simulatedStage } from '../orders/simulated-stage.js';
import { type ServerContext } from '../context.js';
import { ACTIVE_STATUSES, type DeliveryType, type Language, type OrderStatus } from '../domain/index.js';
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
      const status = order.status as OrderStatus;
      const refuse =
        (status === 'pending' && this.random() < this.settings.rejectRate) ||
        (status === 'confirmed' && this.random() < this.settings.cancelRate);
      const change = simulatedStage(
        { id: order.id, status, deliveryType: order.delivery_type as DeliveryType },
        lang,
        refuse,
      );
      // Only from the status it was read in: a customer's cancel, or another process's simulator, may have
      // moved it since.
      if (change && (await changeOrderStatus(this.ctx, order.id, { ...change, from: status }))) {
        moved += 1;
      }
    }
    return moved;
  }
}
