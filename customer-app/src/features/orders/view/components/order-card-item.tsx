/*
 * Draws one order of the list as a card: a timeline, a summary and the buttons its status allows.
 * The card changes no order itself. Cancelling, rating and reordering go to the orders controller,
 * and the new state comes back as a new order prop. Details and rating open as bottom sheets
 * through nav, so they live outside the card's own tree.
 */
import {
  AppIcon,
  CustomButton,
  DateFormatter,
  nav,
  OrderCardHelper,
  orderColor,
  type OrderModel,
  OrderStatus,
  OrderTimelineView,
  PriceText,
  useTranslation,
} from '@qorvel/core';
import { type CSSProperties, useState } from 'react';

import { type OrdersController } from '../../controller/orders-controller';
import { OrderDetailsSheet } from './order-details-sheet';
import { RateOrderSheet } from './rate-order-sheet';
import './orders-icons';

/**
 * Cancel is offered only where it can succeed: the server cancels a pending order alone, since once the
 * restaurant has accepted, cancelling is its business. Its refusal still covers an acceptance that
 * arrives while the customer taps.
 */
const cancellable: ReadonlySet<OrderStatus> = new Set([OrderStatus.pending]);

/**
 * Moves from loading to loaded or failed as the image reports back. An empty src skips the image
 * altogether and shows the store icon, the same as a failed load.
 */
function RestaurantPicture({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (src === '' || state === 'failed') {
    return (
      <span className="order-card__picture order-card__picture--empty">
        <AppIcon name="store" size={22} />
      </span>
    );
  }
  // The image is mounted while the spinner still shows, because its own onLoad is what ends the
  // loading state. Rendering it only once loaded would leave the spinner forever.
  return (
    <span className="order-card__picture" data-state={state}>
      {state === 'loading' ? <span className="order-card__spinner" aria-hidden="true" /> : null}
      <img
        src={src}
        alt=""
        width={50}
        height={50}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

/**
 * Tells how old the list is. Undefined means no age is known and draws nothing, which differs from
 * 0: that reads as "just now", while 3 reads as three minutes ago.
 */
function SyncNote({ minutes }: { minutes: number | undefined }) {
  const { t } = useTranslation();
  if (minutes === undefined) return null;
  return (
    <span className="order-card__sync">
      {minutes < 1 ? t('orders_updated_just_now') : t('orders_updated_min_ago', { minutes })}
    </span>
  );
}

/**
 * The card's summary without buttons or timeline, so it needs no controller. The id is isolated
 * left to right, which keeps the # in front of the number in Arabic text.
 */
export function OrderDetailsContent({ order, syncedMinutes }: { order: OrderModel; syncedMinutes?: number }) {
  const { t } = useTranslation();
  return (
    <div className="order-card__content">
      <bdi className="order-card__tag" dir="ltr">
        #{order.id}
      </bdi>
      <div className="order-card__inner">
        <div className="order-card__restaurant">
          <RestaurantPicture src={order.restaurantImage} />
          <span className="order-card__name">{order.restaurantName}</span>
        </div>
        <div className="order-card__time">
          <span>
            <AppIcon name="schedule" size={14} /> {DateFormatter.formatTime(order.created_at)}
          </span>
          <span>
            <AppIcon name="calendar_month" size={14} /> {DateFormatter.formatDate(order.created_at)}
          </span>
        </div>
        <div className="order-card__totals">
          <span>
            <AppIcon name="menu_book" size={14} /> {`${order.itemsCount} ${t('items_count')}`}
          </span>
          <strong className="order-card__total">
            <PriceText amount={order.total_price} />
          </strong>
        </div>
        <SyncNote minutes={syncedMinutes} />
      </div>
    </div>
  );
}

/**
 * Details is offered for any status; the second slot depends on it. Pending gives Cancel,
 * completed gives Rate or the stars already stored, and other statuses leave it empty.
 */
export function OrderActionButtons({
  order,
  controller,
}: {
  order: OrderModel;
  controller: OrdersController;
}) {
  const { t } = useTranslation();
  // Looked up by order id, so a running request shows as loading on this order's Cancel or Rate
  // and not on the other cards.
  const busy = controller.busyOrderIds.has(order.id);
  // The sheet is built from the order held by the render in which the button was tapped.
  // Reordering is handed in as a callback, which keeps the sheet free of the controller.
  const openDetails = () =>
    void nav.openBottomSheet(
      () => <OrderDetailsSheet order={order} onReorder={() => void controller.reorderWithAnalysis(order)} />,
      { isScrollControlled: true, label: t('order_details_title') },
    );
  // The promise of rateOrder is passed through to the sheet, which waits for its answer to decide
  // whether to close.
  const openRating = () =>
    void nav.openBottomSheet(
      () => (
        <RateOrderSheet
          order={order}
          onSubmit={(stars, comment) => controller.rateOrder(order, stars, comment)}
        />
      ),
      { label: t('rate_order_title') },
    );
  let secondary = null;
  if (cancellable.has(order.status)) {
    secondary = (
      <CustomButton
        text={t('cancel')}
        isOutlined
        color="#FF5252"
        bottomSpacing={0}
        isLoading={busy}
        onPressed={() => void controller.cancelOrder(order)}
      />
    );
  } else if (order.status === OrderStatus.completed) {
    // Tested against undefined, not for truthiness: a stored rating, whatever its number, replaces
    // the button. A rating of 4 lights the stars 1 to 4, leaves the fifth off and is read out as
    // 4/5.
    secondary =
      order.rating !== undefined ? (
        <span className="order-card__rating" aria-label={`${order.rating}/5`}>
          {[1, 2, 3, 4, 5].map((value) => (
            <AppIcon
              key={value}
              name="star_fill"
              size={16}
              className={value <= (order.rating ?? 0) ? 'order-card__star--on' : 'order-card__star'}
            />
          ))}
        </span>
      ) : (
        <CustomButton
          text={t('rate_btn')}
          icon="star"
          isOutlined
          color="#FFA000"
          bottomSpacing={0}
          isLoading={busy}
          onPressed={openRating}
        />
      );
  }
  // data-split tells the stylesheet whether Details shares the row with a second element or stands
  // alone.
  return (
    <div className="order-card__buttons" data-split={secondary ? 'true' : 'false'}>
      <div className="order-card__details-button">
        <CustomButton text={t('details')} onPressed={openDetails} bottomSpacing={0} />
      </div>
      {secondary ? <div className="order-card__secondary">{secondary}</div> : null}
    </div>
  );
}

/**
 * syncedMinutes is the age of the list, not of the order; left out, the card shows no sync note.
 */
export interface OrderCardItemProps {
  order: OrderModel;
  controller: OrdersController;
  isHighlighted: boolean;
  syncedMinutes?: number;
}

export function OrderCardItem({ order, controller, isHighlighted, syncedMinutes }: OrderCardItemProps) {
  // One helper feeds both the timeline and the --state colour, so the two follow the same reading
  // of the status. It is rebuilt on each render and therefore keeps nothing between orders.
  const helper = new OrderCardHelper(order);
  return (
    <article
      className="order-card"
      data-highlighted={isHighlighted ? 'true' : 'false'}
      data-order-id={order.id}
      style={{ '--state': orderColor(helper.stateColor) } as CSSProperties}
    >
      <OrderTimelineView helper={helper} axis="vertical" />
      <div className="order-card__main">
        <OrderDetailsContent order={order} syncedMinutes={syncedMinutes} />
        <OrderActionButtons order={order} controller={controller} />
      </div>
    </article>
  );
}
