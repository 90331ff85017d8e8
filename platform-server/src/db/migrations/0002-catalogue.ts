/*
 * Creates the catalogue (regions, categories, restaurants, menus, coupons), then the customers'
 * favourites and addresses, and last the orders with their lines. Tables are made in the order
 * their foreign keys need, and users must already exist from the accounts migration. Rows that
 * only make sense under a parent cascade with it, while references to regions, and from orders to
 * restaurants, have no cascade and so hold the parent in place. Orders and their lines carry
 * copies of names, prices, address and coupon, so later catalogue edits leave them as they were.
 */
import { type Kysely } from 'kysely';
import { idColumn, idType, realType } from './column-types.js';
import { type Migration } from './migration.js';

export const catalogueMigration: Migration = {
  name: '0002-catalogue',
  // Migrations see the schema as it was when they were written, not the current DB type.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    // The polygon is held as text, so readers must parse it. Flags such as is_active are integers,
    // 1 by default, because SQLite has no boolean type of its own; fees and distances use realType
    // to get eight bytes on both databases.
    await db.schema
      .createTable('regions')
      .addColumn('id', idType(db), idColumn(db))
      .addColumn('name_ar', 'text', (col) => col.notNull())
      .addColumn('name_en', 'text', (col) => col.notNull())
      .addColumn('polygon', 'text', (col) => col.notNull())
      .addColumn('position', 'integer', (col) => col.notNull())
      .addColumn('base_delivery_fee', realType(db), (col) => col.notNull())
      .addColumn('fee_per_km', realType(db), (col) => col.notNull())
      .addColumn('included_km', realType(db), (col) => col.notNull())
      .addColumn('max_delivery_km', realType(db), (col) => col.notNull())
      .addColumn('is_active', 'integer', (col) => col.notNull().defaultTo(1))
      .execute();

    await db.schema
      .createTable('categories')
      .addColumn('id', idType(db), idColumn(db))
      .addColumn('name_ar', 'text', (col) => col.notNull())
      .addColumn('name_en', 'text', (col) => col.notNull())
      .addColumn('image', 'text')
      .addColumn('position', 'integer', (col) => col.notNull())
      .execute();

    // The region reference has no cascade: a region cannot be deleted while a restaurant still
    // points to it. The nullable deleted_at lets a restaurant be marked as removed while its row
    // stays for the orders that refer to it.
    await db.schema
      .createTable('restaurants')
      .addColumn('id', idType(db), idColumn(db))
      .addColumn('name_ar', 'text', (col) => col.notNull())
      .addColumn('name_en', 'text', (col) => col.notNull())
      .addColumn('image', 'text')
      .addColumn('region_id', 'integer', (col) => col.notNull().references('regions.id'))
      .addColumn('main_address_ar', 'text', (col) => col.notNull())
      .addColumn('main_address_en', 'text', (col) => col.notNull())
      .addColumn('phone', 'text', (col) => col.notNull())
      .addColumn('lat', realType(db), (col) => col.notNull())
      .addColumn('lng', realType(db), (col) => col.notNull())
      .addColumn('rate', realType(db), (col) => col.notNull())
      .addColumn('open_time', 'text', (col) => col.notNull())
      .addColumn('status', 'text', (col) => col.notNull())
      .addColumn('owner_name', 'text', (col) => col.notNull())
      .addColumn('prep_time_minutes', 'integer', (col) => col.notNull())
      .addColumn('position', 'integer', (col) => col.notNull())
      .addColumn('deleted_at', 'text')
      .execute();
    // With deleted_at leading, a query for rows where it is null, ordered by position, can read
    // them from the index already sorted. Both databases keep nulls in their indexes.
    await db.schema
      .createIndex('restaurants_listing')
      .on('restaurants')
      .columns(['deleted_at', 'position'])
      .execute();

    // The pair is the primary key, so a restaurant can be in many categories but only once in
    // each; adding the same pair again fails.
    await db.schema
      .createTable('restaurant_categories')
      .addColumn('restaurant_id', 'integer', (col) =>
        col.notNull().references('restaurants.id').onDelete('cascade'),
      )
      .addColumn('category_id', 'integer', (col) =>
        col.notNull().references('categories.id').onDelete('cascade'),
      )
      .addColumn('position', 'integer', (col) => col.notNull())
      .addPrimaryKeyConstraint('restaurant_categories_pk', ['restaurant_id', 'category_id'])
      .execute();
    // The primary key starts with restaurant_id and so serves lookups from a restaurant to its
    // categories. This index covers the other direction, from a category to its restaurants.
    await db.schema
      .createIndex('restaurant_categories_category')
      .on('restaurant_categories')
      .columns(['category_id', 'restaurant_id'])
      .execute();

    await db.schema
      .createTable('menu_sections')
      .addColumn('id', idType(db), idColumn(db))
      .addColumn('restaurant_id', 'integer', (col) =>
        col.notNull().references('restaurants.id').onDelete('cascade'),
      )
      .addColumn('name_ar', 'text', (col) => col.notNull())
      .addColumn('name_en', 'text', (col) => col.notNull())
      .addColumn('position', 'integer', (col) => col.notNull())
      .execute();
    // Gives one restaurant's sections in menu order without a sort. Positions are not unique here,
    // so equal ones need a further sort key for a fixed order.
    await db.schema
      .createIndex('menu_sections_restaurant')
      .on('menu_sections')
      .columns(['restaurant_id', 'position'])
      .execute();

    // restaurant_id repeats what the section already implies, which spares a join. The two foreign
    // keys are checked separately, so code that moves an item to another restaurant's section must
    // set both.
    await db.schema
      .createTable('food_items')
      .addColumn('id', idType(db), idColumn(db))
      .addColumn('restaurant_id', 'integer', (col) =>
        col.notNull().references('restaurants.id').onDelete('cascade'),
      )
      .addColumn('menu_section_id', 'integer', (col) =>
        col.notNull().references('menu_sections.id').onDelete('cascade'),
      )
      .addColumn('name_ar', 'text', (col) => col.notNull())
      .addColumn('name_en', 'text', (col) => col.notNull())
      .addColumn('description_ar', 'text', (col) => col.notNull())
      .addColumn('description_en', 'text', (col) => col.notNull())
      .addColumn('price', realType(db), (col) => col.notNull())
      .addColumn('image', 'text')
      .addColumn('status', 'text', (col) => col.notNull())
      .addColumn('position', 'integer', (col) => col.notNull())
      .addColumn('deleted_at', 'text')
      .execute();
    await db.schema
      .createIndex('food_items_section')
      .on('food_items')
      .columns(['menu_section_id', 'position'])
      .execute();
    // Serves lookups by restaurant that skip the sections, and the cascade when a restaurant is
    // deleted.
    await db.schema.createIndex('food_items_restaurant').on('food_items').column('restaurant_id').execute();

    // Codes are compared case by case: 'SALE' and 'sale' count as two different codes, so callers
    // must agree on one spelling. A null restaurant_id ties the coupon to no restaurant;
    // max_discount and both dates may also be absent.
    await db.schema
      .createTable('coupons')
      .addColumn('id', idType(db), idColumn(db))
      .addColumn('code', 'text', (col) => col.notNull().unique())
      .addColumn('type', 'text', (col) => col.notNull())
      .addColumn('value', realType(db), (col) => col.notNull())
      .addColumn('max_discount', realType(db))
      .addColumn('min_order_amount', realType(db), (col) => col.notNull().defaultTo(0))
      .addColumn('restaurant_id', 'integer', (col) => col.references('restaurants.id').onDelete('cascade'))
      .addColumn('starts_at', 'text')
      .addColumn('expires_at', 'text')
      .addColumn('is_active', 'integer', (col) => col.notNull().defaultTo(1))
      .execute();

    // With the pair as primary key, marking the same favourite twice is refused by the database.
    // There is no id column, so insertion order rests on SQLite's implicit rowid, which a 'without
    // rowid' table would lose; on PostgreSQL a later migration adds seq for it.
    await db.schema
      .createTable('favorite_restaurants')
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('restaurant_id', 'integer', (col) =>
        col.notNull().references('restaurants.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'text', (col) => col.notNull())
      .addPrimaryKeyConstraint('favorite_restaurants_pk', ['user_id', 'restaurant_id'])
      .execute();

    await db.schema
      .createTable('favorite_food_items')
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('food_item_id', 'integer', (col) =>
        col.notNull().references('food_items.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'text', (col) => col.notNull())
      .addPrimaryKeyConstraint('favorite_food_items_pk', ['user_id', 'food_item_id'])
      .execute();

    // As with restaurants, a region stays undeletable while an address refers to it. Deleting the
    // user removes the addresses; orders are untouched by a deleted address, since they hold no
    // key to this table.
    await db.schema
      .createTable('addresses')
      .addColumn('id', idType(db), idColumn(db))
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('label', 'text', (col) => col.notNull())
      .addColumn('main_address', 'text', (col) => col.notNull())
      .addColumn('detailed_address', 'text')
      .addColumn('contact_phone', 'text')
      .addColumn('lat', realType(db), (col) => col.notNull())
      .addColumn('lng', realType(db), (col) => col.notNull())
      .addColumn('region_id', 'integer', (col) => col.notNull().references('regions.id'))
      .addColumn('created_at', 'text', (col) => col.notNull())
      .addColumn('updated_at', 'text', (col) => col.notNull())
      .execute();
    await db.schema.createIndex('addresses_user').on('addresses').column('user_id').execute();

    // Address and coupon are kept as text copies rather than references, so editing or deleting
    // the originals does not change a placed order. Deleting a user removes the orders too, but a
    // restaurant with orders cannot be deleted. The four amounts are stored, not computed by the
    // database, so whoever changes one must keep the total in step.
    await db.schema
      .createTable('orders')
      .addColumn('id', idType(db), idColumn(db))
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('restaurant_id', 'integer', (col) => col.notNull().references('restaurants.id'))
      .addColumn('status', 'text', (col) => col.notNull())
      .addColumn('delivery_type', 'text', (col) => col.notNull())
      .addColumn('customer_name', 'text', (col) => col.notNull())
      .addColumn('customer_phone', 'text', (col) => col.notNull())
      .addColumn('address_snapshot', 'text')
      .addColumn('coupon_snapshot', 'text')
      .addColumn('notes', 'text')
      .addColumn('rejection_reason', 'text')
      .addColumn('sub_total', realType(db), (col) => col.notNull())
      .addColumn('delivery_price', realType(db), (col) => col.notNull())
      .addColumn('discount', realType(db), (col) => col.notNull())
      .addColumn('total_price', realType(db), (col) => col.notNull())
      .addColumn('estimated_prep_time', 'integer', (col) => col.notNull())
      .addColumn('driver_name', 'text')
      .addColumn('driver_phone', 'text')
      .addColumn('created_at', 'text', (col) => col.notNull())
      .addColumn('updated_at', 'text', (col) => col.notNull())
      .execute();
    // Column order matters: for one user and one status, the ids come out sorted, so the latest
    // orders can be read from the end of that stretch. A query by status alone gains little from
    // it.
    await db.schema.createIndex('orders_user').on('orders').columns(['user_id', 'status', 'id']).execute();

    // Lines disappear with their order.
    await db.schema
      .createTable('order_items')
      .addColumn('id', idType(db), idColumn(db))
      .addColumn('order_id', 'integer', (col) => col.notNull().references('orders.id').onDelete('cascade'))
      // No key to food_items: the line keeps its copy when a meal is removed from the menu.
      .addColumn('food_item_id', 'integer', (col) => col.notNull())
      .addColumn('name_ar', 'text', (col) => col.notNull())
      .addColumn('name_en', 'text', (col) => col.notNull())
      .addColumn('description_ar', 'text', (col) => col.notNull())
      .addColumn('description_en', 'text', (col) => col.notNull())
      .addColumn('price', realType(db), (col) => col.notNull())
      .addColumn('image', 'text')
      .addColumn('quantity', 'integer', (col) => col.notNull())
      .addColumn('position', 'integer', (col) => col.notNull())
      .execute();
    // Returns an order's lines in their stored position without a sort, and lets the cascade from
    // orders find them quickly.
    await db.schema
      .createIndex('order_items_order')
      .on('order_items')
      .columns(['order_id', 'position'])
      .execute();
  },
};
