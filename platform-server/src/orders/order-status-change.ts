import { type ServerContext } from '../context.js';
import { type Language, type OrderStatus, REFUSED_STATUSES, say } from '../domain/index.js';
import { STATUS_PUSH } from '../messages/index.js';

export interface StatusChange {
  status: OrderStatus;
  /** Kept for a rejection or cancellation; cleared by any other status. */
  reason?: string | null;
  driver?: { name: string; phone: string } | null;
  /**
   * The status the order must still have: the change is skipped (false) when someone else moved it since
   * it was read (the customer cancelling, or the simulator of another server process).
   */
  from?: OrderStatus;
}

/**
 * Moves an order to a status and tells its customer by push, in the language the customer last used.
 * Answers false when no such order exists, or when it no longer has `change.from`.
 */
export async function changeOrderStatus(
  ctx: ServerContext,
  orderId: number,
  change: StatusChange,
): Promise<boolean> {
  const order = await ctx.repos.orders.forStatusChange(orderId);
  if (!order) return false;
  const refused = REFUSED_STATUSES.includes(change.status);
  const moved = await ctx.repos.orders.setStatus(
    orderId,
    {
      status: change.status,
      rejection_reason: refused ? (change.reason ?? null) : null,
      driver_name: change.driver === undefined ? order.driver_name : (change.driver?.name ?? null),
      driver_phone: change.driver === undefined ? order.driver_phone : (change.driver?.phone ?? null),
      updated_at: ctx.now().toISOString(),
    },
    change.from,
  );
  if (!moved) return false;
  // A courier's position is the customer's only while the order is on its way; nothing of it is kept.
  if (change.status !== 'delivering') await ctx.repos.couriers.removeFix(orderId);
  const lang: Language = order.app_language === 'en' ? 'en' : 'ar';
  const params = { id: orderId, restaurant: lang === 'en' ? order.name_en : order.name_ar };
  const texts = STATUS_PUSH[change.status];
  await ctx.push.send(order.user_id, {
    title: say(texts.title, lang, params),
    body: say(texts.body, lang, params),
    data: { type: 'order_status_updated', order_id: String(orderId) },
  });
  return true;
}
