import { type Insertable, type Kysely } from 'kysely';
import { preparedRead, preparedStatement } from '../db/prepared-read.js';
import { type DB } from '../db/schema.js';
import {
  type OrderIdempotencyKeysTable,
  type OrderItemsTable,
  type OrdersTable,
} from '../db/tables-catalogue.js';

/** The order columns, the restaurant's and its region's, as one row. */
const ORDER_COLUMNS = [
  'orders.id',
  'orders.user_id',
  'orders.restaurant_id',
  'orders.status',
  'orders.delivery_type',
  'orders.customer_name',
  'orders.customer_phone',
  'orders.address_snapshot',
  'orders.coupon_snapshot',
  'orders.notes',
  'orders.rejection_reason',
  'orders.sub_total',
  'orders.delivery_price',
  'orders.discount',
  'orders.total_price',
  'orders.estimated_prep_time',
  'orders.driver_name',
  'orders.driver_phone',
  'orders.created_at',
  'orders.rating',
  'restaurants.name_ar as restaurant_name_ar',
  'restaurants.name_en as restaurant_name_en',
  'restaurants.image as restaurant_image',
  'restaurants.main_address_ar as restaurant_address_ar',
  'restaurants.main_address_en as restaurant_address_en',
  'restaurants.lat as restaurant_lat',
  'restaurants.lng as restaurant_lng',
  'restaurants.phone as restaurant_phone',
  'regions.name_ar as region_name_ar',
  'regions.name_en as region_name_en',
] as const;

const ordersQuery = (db: Kysely<DB>) =>
  db
    .selectFrom('orders')
    .innerJoin('restaurants', 'restaurants.id', 'orders.restaurant_id')
    .innerJoin('regions', 'regions.id', 'restaurants.region_id')
    .select(ORDER_COLUMNS);

export type OrderRow = Awaited<ReturnType<ReturnType<typeof ordersQuery>['executeTakeFirstOrThrow']>>;

// Read for every order placed, so compiled once.
const customerContact = preparedRead((db: Kysely<DB>, id: number) =>
  db.selectFrom('users').select(['name', 'phone']).where('id', '=', id),
);

// Every order placed inserts, and reads back, one order with its lines; compiled once per number of lines.
const orderById = preparedRead((db: Kysely<DB>, id: number) => ordersQuery(db).where('orders.id', '=', id));
const linesOfOrders = preparedRead((db: Kysely<DB>, orderIds: number[]) =>
  db
    .selectFrom('order_items')
    .selectAll()
    .where('order_id', 'in', orderIds)
    .orderBy('order_id')
    .orderBy('position'),
);
const insertOrder = preparedStatement((db: Kysely<DB>, order: Insertable<OrdersTable>) =>
  db.insertInto('orders').values(order).returning('id'),
);
const insertLines = preparedStatement((db: Kysely<DB>, lines: Insertable<OrderItemsTable>[]) =>
  db.insertInto('order_items').values(lines),
);
// A checkout key is looked up, freed when expired and stored with each order that carries one.
const answerForKey = preparedRead((db: Kysely<DB>, userId: number, key: string, since: string) =>
  db
    .selectFrom('order_idempotency_keys')
    .select(['status_code', 'body', 'fingerprint'])
    .where('user_id', '=', userId)
    .where('key', '=', key)
    .where('created_at', '>', since),
);
const forgetKeyStoredBefore = preparedStatement(
  (db: Kysely<DB>, userId: number, key: string, before: string) =>
    db
      .deleteFrom('order_idempotency_keys')
      .where('user_id', '=', userId)
      .where('key', '=', key)
      .where('created_at', '<=', before),
);
const rememberAnswer = preparedStatement((db: Kysely<DB>, row: OrderIdempotencyKeysTable) =>
  db.insertInto('order_idempotency_keys').values(row),
);

/** Orders and their lines; a customer's reads are scoped to that customer. */
export function ordersRepository(db: Kysely<DB>) {
  return {
    /** One page of the customer's orders in the given statuses, newest first, and how many there are. */
    async pageOwn(userId: number, statuses: string[], page: number, perPage: number) {
      const [rows, { count }] = await Promise.all([
        ordersQuery(db)
          .where('orders.user_id', '=', userId)
          .where('orders.status', 'in', statuses)
          .orderBy('orders.id', 'desc')
          .limit(perPage)
          .offset((page - 1) * perPage)
          .execute(),
        db
          .selectFrom('orders')
          .select((eb) => eb.fn.countAll<number>().as('count'))
          .where('user_id', '=', userId)
          .where('status', 'in', statuses)
          .executeTakeFirstOrThrow(),
      ]);
      return { rows, total: Number(count) };
    },

    findOwn: (userId: number, id: number) =>
      ordersQuery(db).where('orders.id', '=', id).where('orders.user_id', '=', userId).executeTakeFirst(),

    async findById(id: number): Promise<OrderRow> {
      const [row] = await orderById(db, id);
      if (row === undefined) throw new Error(`order ${id} not found`);
      return row;
    },

    /** The lines of several orders, each order's in its own order. */
    linesOf: (orderIds: number[]) =>
      // PostgreSQL refuses an empty "in ()", which SQLite reads as false.
      orderIds.length === 0 ? Promise.resolve([]) : linesOfOrders(db, orderIds),

    async customerContact(userId: number): Promise<{ name: string; phone: string } | undefined> {
      const [row] = await customerContact(db, userId);
      return row;
    },

    async insert(
      order: Insertable<OrdersTable>,
      lines: Omit<Insertable<OrderItemsTable>, 'order_id'>[],
    ): Promise<number> {
      const { rows } = await insertOrder(db, order);
      const { id } = rows[0];
      await insertLines(
        db,
        lines.map((line) => ({ ...line, order_id: id })),
      );
      return id;
    },

    /** The answer first given to this customer's checkout key, if it was stored after `since`. */
    async answerForKey(userId: number, key: string, since: string) {
      const [row] = await answerForKey(db, userId, key, since);
      return row;
    },

    /** Frees an expired key for a new order before housekeeping has deleted it. */
    async forgetKeyStoredBefore(userId: number, key: string, before: string): Promise<void> {
      await forgetKeyStoredBefore(db, userId, key, before);
    },

    /** Fails with a unique-key violation when the key already has an answer. */
    async rememberAnswer(row: OrderIdempotencyKeysTable): Promise<void> {
      await rememberAnswer(db, row);
    },

    /** What a status change needs to tell the customer. */
    forStatusChange: (id: number) =>
      db
        .selectFrom('orders')
        .innerJoin('users', 'users.id', 'orders.user_id')
        .innerJoin('restaurants', 'restaurants.id', 'orders.restaurant_id')
        .select([
          'orders.user_id',
          'orders.status',
          'orders.delivery_type',
          'orders.driver_name',
          'orders.driver_phone',
          'users.app_language',
          'restaurants.name_ar',
          'restaurants.name_en',
        ])
        .where('orders.id', '=', id)
        .executeTakeFirst(),

    async setStatus(
      id: number,
      change: {
        status: string;
        rejection_reason: string | null;
        driver_name: string | null;
        driver_phone: string | null;
        updated_at: string;
      },
      /** Moves the order only while it still has this status; answers whether it moved. */
      from?: string,
    ): Promise<boolean> {
      let query = db.updateTable('orders').set(change).where('id', '=', id);
      if (from !== undefined) query = query.where('status', '=', from);
      const result = await query.executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },

    /**
     * Cancels the customer's order only while it is still pending, in one statement, so a restaurant
     * accepting it at the same moment wins or loses cleanly. Answers whether it was cancelled.
     */
    async cancelIfPending(userId: number, id: number, now: string): Promise<boolean> {
      const result = await db
        .updateTable('orders')
        .set({ status: 'cancelled_by_user', rejection_reason: null, updated_at: now })
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .where('status', '=', 'pending')
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    /** Stores a rating of a delivered order that has none yet; answers whether it was stored. */
    async rateOnce(
      userId: number,
      id: number,
      rating: { stars: number; comment: string | null; now: string },
    ): Promise<boolean> {
      const result = await db
        .updateTable('orders')
        .set({ rating: rating.stars, rating_comment: rating.comment, rated_at: rating.now })
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .where('status', '=', 'completed')
        .where('rating', 'is', null)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    /** Orders in the given statuses untouched since `before`, oldest first: the simulator's work list. */
    dueForNextStage: (statuses: string[], before: string) =>
      db
        .selectFrom('orders')
        .innerJoin('users', 'users.id', 'orders.user_id')
        .select(['orders.id', 'orders.status', 'orders.delivery_type', 'users.app_language'])
        .where('orders.status', 'in', statuses)
        .where('orders.updated_at', '<=', before)
        .orderBy('orders.id')
        .execute(),
  };
}
