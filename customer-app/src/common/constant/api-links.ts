import { SharedApiConfig } from '@qorvel/core';

function base(): string {
  return SharedApiConfig.baseUrl;
}

/** Ids come from server answers and route arguments; encoding keeps them inside their path segment. */
function segment(id: string | number): string {
  return encodeURIComponent(String(id));
}

/** The customer application's endpoints; each getter is a full address under the current base. */
export class ApiLinks {
  static get sendOtp(): string {
    return `${base()}/auth/send-otp`;
  }
  static get verifyOtp(): string {
    return `${base()}/auth/verify-otp`;
  }
  static get register(): string {
    return `${base()}/auth/register`;
  }
  static get resetPassword(): string {
    return `${base()}/auth/reset-password`;
  }
  static get updateProfile(): string {
    return `${base()}/profile/updateProfile`;
  }
  static get profile(): string {
    return `${base()}/profile/me`;
  }
  static get changePassword(): string {
    return `${base()}/profile/change-password`;
  }
  static get deleteAccount(): string {
    return `${base()}/profile/delete`;
  }
  static get userReports(): string {
    return `${base()}/user/reports`;
  }
  static get home(): string {
    return `${base()}/home`;
  }
  /** The restaurants of a category, one page at a time, optionally narrowed by a search text. */
  static restaurants(categoryId: string | number, page: number, search?: string): string {
    const query = new URLSearchParams({ category_id: String(categoryId), page: String(page) });
    if (search !== undefined && search !== '') query.set('search', search);
    return `${base()}/restaurants?${query.toString()}`;
  }
  static restaurantMenu(id: string | number): string {
    return `${base()}/restaurants/${segment(id)}/menu`;
  }
  static get favorites(): string {
    return `${base()}/favorites`;
  }
  static toggleRestaurant(id: string | number): string {
    return `${base()}/favorites/toggle-restaurant/${segment(id)}`;
  }
  static toggleFoodItem(id: string | number): string {
    return `${base()}/favorites/toggle-food/${segment(id)}`;
  }
  static get addresses(): string {
    return `${base()}/addresses`;
  }
  /** One saved address, for PUT and DELETE. */
  static address(id: string | number): string {
    return `${base()}/addresses/${segment(id)}`;
  }
  static get calculateDelivery(): string {
    return `${base()}/orders/calculate-delivery`;
  }
  static get validateCoupon(): string {
    return `${base()}/orders/validate-coupon`;
  }
  /** POST places an order; GET lists them with `ordersList`. */
  static get orders(): string {
    return `${base()}/orders`;
  }
  static ordersList(status: string, page: number): string {
    const query = new URLSearchParams({ status, page: String(page) });
    return `${base()}/orders?${query.toString()}`;
  }
  static order(id: string | number): string {
    return `${base()}/orders/${segment(id)}`;
  }
  static reorderCheck(id: string | number): string {
    return `${base()}/orders/${segment(id)}/reorder-check`;
  }
  static cancelOrder(id: string | number): string {
    return `${base()}/orders/${segment(id)}/cancel`;
  }
  static rateOrder(id: string | number): string {
    return `${base()}/orders/${segment(id)}/rating`;
  }
}
