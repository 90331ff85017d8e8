import { type Bilingual, type DeliveryType, type Language, type OrderStatus, say } from '../domain/index.js';
import { CANCELLATION_REASONS, REJECTION_REASONS } from '../messages/index.js';
import { type StatusChange } from './order-status-change.js';

const DRIVERS = [
  { name: 'أبو أحمد', phone: '0944111222' },
  { name: 'سامي', phone: '0955333444' },
  { name: 'مهند', phone: '0966555666' },
];

/**
 * The stage the development order simulator moves an order to: the restaurant accepts (or, when
 * `refuse`, rejects a pending order and cancels an accepted one, with a reason in the customer's
 * language), prepares, hands it to a driver or to the counter, and it is delivered. Answers null for an
 * order that is no longer under way, or for a refusal the order's stage does not allow.
 */
export function simulatedStage(
  order: { id: number; status: OrderStatus; deliveryType: DeliveryType },
  lang: Language,
  refuse = false,
): StatusChange | null {
  const { id, status, deliveryType } = order;
  const driver = DRIVERS[id % DRIVERS.length];
  // The same order always gets the same reason, so a rerun tells the same story.
  const reason = (list: Bilingual[]) => say(list[id % list.length], lang);
  switch (status) {
    case 'pending':
      return refuse ? { status: 'rejected', reason: reason(REJECTION_REASONS) } : { status: 'confirmed' };
    case 'confirmed':
      return refuse
        ? { status: 'cancelled_by_vendor', reason: reason(CANCELLATION_REASONS) }
        : { status: 'preparing' };
    case 'preparing':
      if (refuse) return null;
      return deliveryType === 'pickup' ? { status: 'ready_for_pickup' } : { status: 'delivering', driver };
    case 'ready_for_pickup':
      if (refuse) return null;
      return deliveryType === 'pickup' ? { status: 'completed' } : { status: 'delivering', driver };
    case 'delivering':
      return refuse ? null : { status: 'completed' };
    default:
      return null;
  }
}
