import { Crud, type OrderCheckoutRequestModel, realNumberText, registry, type ResultMap } from '@qorvel/core';

import { ApiLinks } from '../constant/api-links';

/** Checkout and the customer's orders. */
export class OrdersData {
  constructor(private readonly crud: Crud = registry.find(Crud)) {}

  calculateDeliveryFee(restaurantId: string, addressId: string): Promise<ResultMap> {
    return this.crud.postData(ApiLinks.calculateDelivery, {
      restaurant_id: restaurantId,
      address_id: addressId,
    });
  }

  /** The sub total travels as text with a fractional part (12500.0), as the server reads it. */
  validateCoupon(code: string, restaurantId: string, subTotal: number): Promise<ResultMap> {
    return this.crud.postData(ApiLinks.validateCoupon, {
      coupon_code: code,
      restaurant_id: restaurantId,
      sub_total: realNumberText(subTotal),
    });
  }

  /** `idempotencyKey` names the attempt: the server answers a repeated key with the first result. */
  checkoutOrder(request: OrderCheckoutRequestModel, idempotencyKey: string): Promise<ResultMap> {
    return this.crud.postJsonText(ApiLinks.orders, request.toJson(), { 'Idempotency-Key': idempotencyKey });
  }

  /** One page of the orders in progress ("active") or the finished ones ("past"). */
  getOrders(page: number, tabKey: string): Promise<ResultMap> {
    return this.crud.getData(ApiLinks.ordersList(tabKey, page));
  }

  getOrderById(orderId: string): Promise<ResultMap> {
    return this.crud.getData(ApiLinks.order(orderId));
  }

  precheckReorder(orderId: string): Promise<ResultMap> {
    return this.crud.getData(ApiLinks.reorderCheck(orderId));
  }

  /** Refused by the server once the restaurant has accepted the order. */
  cancelOrder(orderId: string): Promise<ResultMap> {
    return this.crud.postData(ApiLinks.cancelOrder(orderId), {});
  }

  /** Once per order, and only for a delivered one. */
  rateOrder(orderId: string, stars: number, comment: string): Promise<ResultMap> {
    return this.crud.postData(ApiLinks.rateOrder(orderId), { stars, comment });
  }
}
