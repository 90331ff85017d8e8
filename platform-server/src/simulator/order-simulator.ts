import { changeOrderStatus } from '../orders/order-status-change.js';
import { recordCourierFix, routeOf } from '../orders/courier-location.js';
import { simulatedStage } from '../orders/simulated-stage.js';
import { type ServerContext } from '../context.js';
import {
  ACTIVE_STATUSES,
  type DeliveryType,
  type Language,
  type OrderStatus,
  metresRidden,
  pointAlong,
  routeLength,
  seededRandom,
} from '../domain/index.js';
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
 * A delivery on its way is the exception: its courier rides from the restaurant to the address, sending a
 * fix every `courierFixMs`, and the order is delivered when the courier gets there.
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
    const { riding, arrived } = await this.rideCouriers();
    let moved = arrived;
    const dueBefore = new Date(this.ctx.now().getTime() - this.settings.stepMs).toISOString();
    const due = await this.ctx.repos.orders.dueForNextStage([...ACTIVE_STATUSES], dueBefore);
    for (const order of due) {
      if (riding.has(order.id)) continue;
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

  /**
   * Moves each courier on its road by the time since the order left the restaurant (the ride is seeded by
   * the order, so every process and every restart agrees on where the courier is). Answers the orders
   * whose couriers it rides and how many of them arrived and were delivered.
   */
  private async rideCouriers(): Promise<{ riding: Set<number>; arrived: number }> {
    const now = this.ctx.now();
    const riding = new Set<number>();
    let arrived = 0;
    for (const trip of await this.ctx.repos.couriers.onTheirWay()) {
      const route = routeOf(trip);
      if (!route) continue;
      riding.add(trip.id);
      if (trip.fixed_at !== null && now.getTime() - Date.parse(trip.fixed_at) < this.settings.courierFixMs) {
        continue;
      }
      const seconds = (now.getTime() - Date.parse(trip.updated_at)) / 1000;
      const ridden = metresRidden(seconds, seededRandom(trip.id));
      if (ridden >= routeLength(route)) {
        if (await changeOrderStatus(this.ctx, trip.id, { status: 'completed', from: 'delivering' }))
          arrived += 1;
        continue;
      }
      const at = pointAlong(route, ridden);
      await recordCourierFix(this.ctx, trip.id, {
        lat: at.lat,
        lng: at.lng,
        heading: at.heading,
        fixedAt: now,
      });
    }
    return { riding, arrived };
  }
}
