/*
 * Shows one order in full, from its header and any rejection reason through the meals to the
 * receiving details and the price summary, with a reorder button below the scrolling part. The
 * data comes down from a single order prop and is not changed here. The courier section is the
 * exception: it is loaded on demand and follows the order through its own controller. Reordering
 * goes back to the opener through a callback.
 */
import {
  AddressDetailsBlock,
  AppIcon,
  CustomButton,
  CustomExpansionCard,
  DateFormatter,
  FoodCard,
  FoodCardMode,
  finishedOrderStatuses,
  MapController,
  type OrderModel,
  OrderSummaryTable,
  PriceFormatter,
  registry,
  RestaurantLocationModule,
  SectionTitle,
  useTranslation,
} from '@qorvel/core';
import { lazy, Suspense } from 'react';

// The courier's map comes with the details of a delivery on its way, never with the app's first bundle.
const CourierTrackingSection = lazy(async () => ({
  default: (await import('./courier-tracking-section')).CourierTrackingSection,
}));

/**
 * The fixed top of the sheet's content: the order's id and the time and date of its creation,
 * which is not the time of delivery.
 */
function OrderDetailsHeader({ order }: { order: OrderModel }) {
  const { t } = useTranslation();
  return (
    <div className="order-sheet__header">
      <div className="order-sheet__title-row">
        <span className="order-sheet__title-icon">
          <AppIcon name="receipt" size={18} />
        </span>
        <h2 className="order-sheet__title">{t('order_details_title')}</h2>
        <span className="order-sheet__id">#{order.id}</span>
      </div>
      <div className="order-sheet__badges">
        <span className="order-sheet__badge">
          <AppIcon name="schedule" size={14} /> {DateFormatter.formatTime(order.created_at)}
        </span>
        <span className="order-sheet__badge">
          <AppIcon name="calendar_month" size={14} /> {DateFormatter.formatDate(order.created_at)}
        </span>
      </div>
      <hr className="order-sheet__divider" />
    </div>
  );
}

/**
 * Tells where the food is handed over, in one of two forms. A pickup shows the restaurant's
 * location module, a delivery shows the customer's address as stored with the order. Both share
 * the same expansion card, opened from the start.
 */
export function OrderDeliveryInfo({ order }: { order: OrderModel }) {
  const { t } = useTranslation();
  const icon = (
    <span className="order-sheet__receive-icon">
      <AppIcon name={order.isPickup ? 'store' : 'delivery_truck_speed'} size={20} />
    </span>
  );
  // Pickup returns early, so the code below can take the order for a delivery and need not look at
  // the restaurant's place.
  if (order.isPickup) {
    return (
      <CustomExpansionCard
        leading={icon}
        title={t('receive_method_pickup')}
        subtitle={`${t('selected_restaurant')} ${order.restaurantName}`}
        initiallyExpanded
      >
        <hr className="order-sheet__brand-divider" />
        <RestaurantLocationModule
          latitude={order.restaurantLat ?? 0}
          longitude={order.restaurantLng ?? 0}
          name={order.restaurantName}
          mainAddress={order.restaurantMainAddress ?? ''}
        />
      </CustomExpansionCard>
    );
  }
  const address = order.deliveryAddress;
  // A missing address and an address with an empty label both fall back to the plain heading. With
  // the label "Home" the English subtitle reads "Address name: Home", without one just "Address".
  const label =
    address && address.label !== '' ? `${t('address_name_label')} ${address.label}` : t('main_address_label');
  // The card stays even without an address, so the way of receiving is still told. Its body is
  // left out then, because the map button needs the address's lat and lng.
  return (
    <CustomExpansionCard
      leading={icon}
      title={t('receive_method_delivery')}
      subtitle={label}
      initiallyExpanded
    >
      {address ? (
        <>
          <hr className="order-sheet__brand-divider" />
          <AddressDetailsBlock
            regionName={address.region?.name}
            mainAddress={address.mainAddress}
            detailedAddress={address.detailedAddress}
            contactPhone={address.displayContactPhone}
          />
          <CustomButton
            text={t('open_map_btn')}
            icon="map"
            isOutlined
            color="var(--sc-brand)"
            onPressed={() => void registry.find(MapController).openExternalMap(address.lat, address.lng)}
          />
        </>
      ) : null}
    </CustomExpansionCard>
  );
}

/**
 * onReorder returns nothing: the sheet neither waits for the reorder nor closes itself after the
 * tap, so both are up to the opener.
 */
export interface OrderDetailsSheetProps {
  order: OrderModel;
  onReorder: () => void;
}

/** Everything about one order, and the way to order it again. */
export function OrderDetailsSheet({ order, onReorder }: OrderDetailsSheetProps) {
  const { t } = useTranslation();
  // The trimmed text decides whether the note appears, so a reason of spaces counts as none. The
  // note itself prints the reason as it came.
  const reason = order.rejection_reason?.trim() ?? '';
  // The courier section is mounted for a delivery that is not finished, a wider test than its own:
  // it draws nothing until the order is on its way, and so can appear while the sheet is open. Its
  // loading fallback is empty, so the rest of the sheet shows at once. A meal's key joins food id
  // and index, since the same food may stand on two lines. Its price is for the whole line: 2 at
  // 6250 show as 12,500.
  return (
    <div className="order-sheet">
      <span className="order-sheet__handle" aria-hidden="true" />
      <div className="order-sheet__scroll">
        <OrderDetailsHeader order={order} />
        {reason !== '' ? (
          <div className="order-sheet__rejection" role="note">
            <AppIcon name="error" size={18} />
            <span>{`${t('rejection_reason')} ${order.rejection_reason ?? ''}`}</span>
          </div>
        ) : null}
        {order.isDeliveryType && !finishedOrderStatuses.has(order.status) ? (
          <Suspense fallback={null}>
            <CourierTrackingSection order={order} />
          </Suspense>
        ) : null}
        <SectionTitle title={t('cart_selected_meals')} />
        <div className="order-sheet__items">
          {order.items.map((line, index) => (
            <FoodCard
              key={`${line.food_item_id}-${index}`}
              mode={FoodCardMode.orderDetails}
              item={line.toFoodItem()}
              quantity={line.quantity}
              priceText={`${PriceFormatter.format(line.price * line.quantity)} ل.س`}
            />
          ))}
        </div>
        <SectionTitle title={t('cart_receive_details')} />
        <OrderDeliveryInfo order={order} />
        <SectionTitle title={t('cart_summary')} />
        <OrderSummaryTable
          itemsPrice={order.sub_total}
          deliveryFee={order.delivery_price}
          discount={order.discount}
          total={order.total_price}
          isAddressSelected
          isDelivery={order.isDeliveryType}
          coupon={order.coupon_details}
          showCouponCodeBadge
        />
      </div>
      <hr className="order-sheet__divider" />
      <div className="order-sheet__footer">
        <CustomButton text={t('reorder_btn')} icon="refresh" onPressed={onReorder} />
      </div>
    </div>
  );
}
