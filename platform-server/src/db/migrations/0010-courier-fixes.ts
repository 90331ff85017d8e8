import { type Kysely } from 'kysely';
import { realType } from './column-types.js';
import { type Migration } from './migration.js';

/**
 * The courier's last position for each delivery order on its way: one row per order, replaced by every
 * fix and removed when the order leaves "delivering", so no track of a courier is ever kept. The smoothed
 * speed along the road is what the arrival estimate needs from the fixes before it.
 */
export const courierFixesMigration: Migration = {
  name: '0010-courier-fixes',
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    const real = realType(db);
    await db.schema
      .createTable('courier_fixes')
      .addColumn('order_id', 'integer', (col) => col.primaryKey().references('orders.id').onDelete('cascade'))
      .addColumn('lat', real, (col) => col.notNull())
      .addColumn('lng', real, (col) => col.notNull())
      .addColumn('heading', real, (col) => col.notNull())
      .addColumn('fixed_at', 'text', (col) => col.notNull())
      .addColumn('speed_mps', real)
      .execute();
  },
};
