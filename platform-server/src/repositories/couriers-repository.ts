import { type Kysely } from 'kysely';
import { type DB } from '../db/schema.js';
import { type CourierFixesTable } from '../db/tables-catalogue.js';

export type CourierFixRow = CourierFixesTable;

/** The courier's last fix of each delivery order on its way, and what placing a fix needs of the order. */
export function couriersRepository(db: Kysely<DB>) {
  const trip = () =>
    db
      .selectFrom('orders')
      .innerJoin('restaurants', 'restaurants.id', 'orders.restaurant_id')
      .select([
        'orders.id',
        'orders.user_id',
        'orders.status',
        'orders.delivery_type',
        'orders.address_snapshot',
        'orders.updated_at',
        'restaurants.lat as restaurant_lat',
        'restaurants.lng as restaurant_lng',
      ]);

  return {
    lastFix: (orderId: number) =>
      db.selectFrom('courier_fixes').selectAll().where('order_id', '=', orderId).executeTakeFirst(),

    /** Replaces the order's fix: only the newest is ever kept. */
    async saveFix(fix: CourierFixesTable): Promise<void> {
      const { order_id: _orderId, ...rest } = fix;
      await db
        .insertInto('courier_fixes')
        .values(fix)
        .onConflict((oc) => oc.column('order_id').doUpdateSet(rest))
        .execute();
    },

    async removeFix(orderId: number): Promise<void> {
      await db.deleteFrom('courier_fixes').where('order_id', '=', orderId).execute();
    },

    /** The order's ends and its state, for placing a fix. */
    tripOf: (orderId: number) => trip().where('orders.id', '=', orderId).executeTakeFirst(),

    /** Delivery orders on their way, with the time of their last fix: the simulator's couriers. */
    onTheirWay: () =>
      trip()
        .leftJoin('courier_fixes', 'courier_fixes.order_id', 'orders.id')
        .select('courier_fixes.fixed_at')
        .where('orders.status', '=', 'delivering')
        .where('orders.delivery_type', '=', 'delivery')
        .orderBy('orders.id')
        .execute(),
  };
}

export type CourierTrip = NonNullable<Awaited<ReturnType<ReturnType<typeof couriersRepository>['tripOf']>>>;
