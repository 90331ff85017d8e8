/*
 * Draws the live part of a delivery: a status line above a map with the restaurant, the address
 * and the courier. It keeps no state of its own. Mounting starts the controller's follow,
 * unmounting ends it, and what is drawn is read from the controller on each render. The order
 * passed in serves to start the follow and to check that the controller holds the same one.
 */
import {
  AppIcon,
  type OrderModel,
  SectionTitle,
  TripMap,
  useController,
  useTranslation,
  useUpdates,
} from '@qorvel/core';
import { type ReactNode, useEffect } from 'react';

import { CourierGroups, CourierTrackingController } from '../../controller/courier-tracking-controller';

/**
 * Where the courier of a delivery on its way is, and when the food arrives: shown only while the order,
 * as last heard from the server, is delivering. A fix older than two minutes is shown greyed and as
 * "last seen", never as live.
 */
export function CourierTrackingSection({ order }: { order: OrderModel }): ReactNode {
  const { t } = useTranslation();
  const controller = useController(CourierTrackingController, undefined, { listen: false });
  useUpdates(controller, CourierGroups.section);
  // Keyed on the id and not on the order object, so a new object for the same order does not stop
  // and restart the follow. Going from order 4 to 5 runs unfollow(4) before follow(5).
  useEffect(() => {
    controller.follow(order);
    return () => controller.unfollow(order.id);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one follow per order opened
  }, [controller, order.id]);

  const live = controller.order;
  const address = live?.deliveryAddress;
  // The id check keeps another order's courier off this sheet while the controller still holds
  // that order.
  if (!live || live.id !== order.id || !controller.isOnItsWay || !address) return null;
  // Compared with undefined, so a coordinate of 0 still counts as a place.
  if (live.restaurantLat === undefined || live.restaurantLng === undefined) return null;
  const courier = controller.courier;
  const stale = controller.isStale;
  // Without a courier the 0 is never shown, as the waiting note is chosen first. A stale fix of
  // 150 seconds reads as 2 minutes.
  const seconds = courier?.secondsAgo(controller.nowMs) ?? 0;
  return (
    <section className="courier-section" data-courier={courier ? (stale ? 'stale' : 'live') : 'none'}>
      <SectionTitle title={t('courier_tracking_title')} />
      <div className="courier-section__status">
        {!courier ? (
          <span className="courier-section__note">{t('courier_waiting_location')}</span>
        ) : stale ? (
          <span className="courier-section__note courier-section__note--stale">
            <AppIcon name="schedule" size={16} />
            {t('courier_last_seen_min_ago', { minutes: Math.floor(seconds / 60) })}
          </span>
        ) : (
          <>
            <span className="courier-section__eta">
              <AppIcon name="delivery_truck_speed" size={18} />
              {t('courier_arrives_in', { minutes: courier.eta_minutes })}
            </span>
            <span className="courier-section__note">{t('courier_updated_seconds_ago', { seconds })}</span>
          </>
        )}
      </div>
      <TripMap
        origin={{ latitude: live.restaurantLat, longitude: live.restaurantLng }}
        destination={{ latitude: address.lat, longitude: address.lng }}
        vehicle={
          courier
            ? {
                position: { latitude: courier.lat, longitude: courier.lng },
                heading: courier.heading,
                stale,
              }
            : undefined
        }
        label={t('courier_map_label')}
      />
    </section>
  );
}
