import {
  type AddressModel,
  CartItemModel,
  Controller,
  type CouponModel,
  type FoodItemModel,
  logger,
  MyServices,
  nav,
  OrderCheckoutRequestModel,
  registry,
  type ResultMap,
  Rx,
  showCustomDialog,
  showCustomSnackbar,
  SingleFlight,
  SnackbarType,
  StatusRequest,
  tr,
  whileOpen,
} from '@qorvel/core';

import { OrdersData } from '../../../common/data/orders-data';
import { AddressListController } from '../../address/controller/address-list-controller';
import { MainLayoutController } from '../../main-layout/controller/main-layout-controller';
import { OrdersTabController } from '../../main-layout/controller/orders-tab-controller';
import { CartController } from './cart-controller';
import { CheckoutAttempt } from './checkout-attempt';
import {
  CartCheckoutResponseModel,
  CartCouponResponseModel,
  CartDeliveryFeeResponseModel,
} from './checkout-responses';

// Dialog texts of the checkout are written in Arabic and shown as they are in both languages.
export const CheckoutTexts = {
  couponWarning:
    'أي تعديل على السلة كتعديل كمية وجبة أو حذفها سيؤدي إلى إلغاء تفعيل الكوبون الحالي، لكن تستطيع إعادة تفعيله مجددا.\nهل تريد المتابعة؟',
  couponWarningConfirm: 'تأكيد وتصفير الكوبون',
  unexpectedError: 'حدث خطأ غير متوقع',
  restaurantGoneTitle: 'المطعم غير متوفر',
  restaurantGoneConfirm: 'تفريغ السلة بالكامل',
  restaurantGoneCancel: 'إلغاء',
  itemIssuesTitle: 'تنبيه الوجبات غير الصالحة',
  itemIssuesStart: 'عذراً، طرأت تغييرات على الوجبات التالية في سلتك:',
  itemIssuesEnd: 'هل تريد تحديث السلة تلقائياً بإزالة هذه الأصناف للمتابعة؟',
  itemIssuesConfirm: 'تحديث السلة تلقائياً',
  itemIssuesCancel: 'تسكير ومراجعة',
  reasonDeleted: 'محذوفة من النظام',
  reasonWrongRestaurant: 'تتبع لمطعم آخر',
  reasonUnavailable: 'غير متوفرة حالياً',
  unknownMeal: 'وجبة غير معروفة',
  financialUpdateTitle: 'تحديث مالي في السلة',
  orderSent: 'تم إرسال طلبك بنجاح!',
} as const;

const redAccent = '#FF5252';
const red900 = '#B71C1C';
const red700 = '#D32F2F';

function answered(response: ResultMap): boolean {
  return response.statusRequest === StatusRequest.success;
}

/**
 * One visit of the cart screen: how the order is received, the delivery price and coupon the server
 * granted, and placing the order with every way the server can refuse it. Amounts are the server's;
 * this side only shows its sum and sends it as what the customer expects to pay.
 */
export class CartUIController extends Controller {
  readonly cart: CartController;
  /** The address book's controller: its list is the sheet's, its `selectedAddress` this visit's. */
  readonly addressList: AddressListController;
  ordersData!: OrdersData;
  notesController!: Rx<string>;
  couponController!: Rx<string>;
  isDelivery = true;
  /** The fee request of the latest address pick is on its way. */
  private feePending = false;
  /** Counts fee requests: only the latest one's answer ends the calculation. */
  private feeRequests = 0;
  private couponPending = false;
  discountValue = 0;
  deliveryPrice = 0;
  appliedCoupon: CouponModel | undefined;
  private readonly submission = new SingleFlight(() => this.refresh());
  private readonly couponCheck = new SingleFlight();

  constructor(
    cart: CartController = registry.find(CartController),
    private readonly services: MyServices = registry.find(MyServices),
    addressList: AddressListController = registry.find(AddressListController),
  ) {
    super();
    this.cart = cart;
    this.addressList = addressList;
  }

  override onInit(): void {
    this.ordersData = new OrdersData();
    this.notesController = new Rx('');
    this.couponController = new Rx('');
  }

  /** A delivery-price or coupon request is running: the summary is covered until both are answered. */
  get isCalculating(): boolean {
    return this.feePending || this.couponPending;
  }

  get isSubmitting(): boolean {
    return this.submission.busy;
  }

  get deliveryFee(): number {
    return this.isDelivery ? this.deliveryPrice : 0;
  }

  /** Not clamped at 0: the server decides what a discount larger than the bill means. */
  get total(): number {
    return this.cart.subTotal + this.deliveryFee - this.discountValue;
  }

  canConfirmOrder(): boolean {
    return !this.isDelivery || this.addressList.selectedAddress !== null;
  }

  private refresh(): void {
    if (!this.isClosed) this.update();
  }

  toggleOrderType(delivery: boolean): void {
    this.isDelivery = delivery;
    this.deliveryPrice = 0;
    if (delivery) void this.fetchDynamicDeliveryFee();
    else this.addressList.clearSelectedAddress();
    this.refresh();
  }

  /** The clear button of the address card. */
  clearAddress(): void {
    this.addressList.clearSelectedAddress();
    this.deliveryPrice = 0;
    this.refresh();
  }

  /**
   * The sheet's add button. Settles once the form has closed (true), or at once when the limit kept it
   * shut (false). The address just added is the one to deliver to, so it comes back selected.
   */
  async addAddress(): Promise<boolean> {
    const known = new Set(this.addressList.addresses.map((address) => address.id));
    const opened = await this.addressList.goToAddAddress();
    if (!opened || this.isClosed) return opened;
    // Only a single newcomer is surely the one just saved (a list that had not loaded makes all of them new).
    const added = this.addressList.addresses.filter((address) => !known.has(address.id));
    if (added.length === 1) {
      this.addressList.selectAddress(added[0]);
      await this.fetchDynamicDeliveryFee();
    }
    return true;
  }

  /** An edit button of the sheet; a changed selected address may have a new pin, so its fee is asked again. */
  async editAddress(address: AddressModel): Promise<void> {
    await this.addressList.goToEditAddress(address);
    const selected = this.addressList.selectedAddress;
    if (this.isClosed || selected?.id !== address.id) return;
    const saved = this.addressList.addresses.find((entry) => entry.id === address.id);
    if (saved && saved !== selected) {
      this.addressList.selectAddress(saved);
      await this.fetchDynamicDeliveryFee();
    }
  }

  /** The server lists an address whose region was withdrawn without one: no fee can be had until it is pinned again. */
  needsNewPin(address: AddressModel): boolean {
    return address.region === null;
  }

  /** After the server refused the address itself, the sheet should show what the address book now says of it. */
  private reloadAddressesIfRefused(response: ResultMap): void {
    if (response.address_invalid === true) void this.addressList.fetchUserAddresses(true);
  }

  async fetchDynamicDeliveryFee(): Promise<void> {
    if (!this.isDelivery) return;
    const address = this.addressList.selectedAddress;
    const first = this.cart.firstCartItem;
    if (!address || !first) {
      this.deliveryPrice = 0;
      this.refresh();
      return;
    }
    const request = ++this.feeRequests;
    this.feePending = true;
    this.refresh();
    try {
      const response = await whileOpen(
        this,
        this.ordersData.calculateDeliveryFee(first.restaurantId, address.id),
      );
      // A later pick replaced this address while the answer was on its way; its own request decides,
      // and the summary stays covered until it has.
      if (request !== this.feeRequests || this.addressList.selectedAddress !== address) return;
      if (!answered(response)) {
        showCustomSnackbar(tr('server_connection_error'), { title: tr('error'), type: SnackbarType.error });
        return;
      }
      try {
        const model = CartDeliveryFeeResponseModel.fromJson(response);
        if (model.status) {
          this.deliveryPrice = model.deliveryPrice;
        } else {
          this._clearFinancials();
          this.reloadAddressesIfRefused(response);
          if (model.restaurantDeleted) void this._handleRestaurantDeleted(model.message);
          else void this._handleErrorDialog(model.message);
        }
      } catch (error) {
        logger.debug(`Error reading the delivery price: ${String(error)}`);
        this._clearFinancials();
        showCustomSnackbar(CheckoutTexts.unexpectedError, { title: tr('error'), type: SnackbarType.error });
      }
    } finally {
      if (request === this.feeRequests) this.feePending = false;
      this.refresh();
    }
  }

  /** Applies the typed coupon, or removes the applied one. */
  applyCoupon(): Promise<void> {
    if (this.appliedCoupon) {
      this._clearCouponState();
      return Promise.resolve();
    }
    const code = this.couponController.value.trim();
    if (code === '') {
      showCustomSnackbar(tr('cart_coupon_empty'), { title: tr('alert'), type: SnackbarType.warning });
      return Promise.resolve();
    }
    const first = this.cart.firstCartItem;
    if (!first) return Promise.resolve();
    return this.couponCheck.run(async () => {
      this.couponPending = true;
      this.refresh();
      try {
        const response = await whileOpen(
          this,
          this.ordersData.validateCoupon(code, first.restaurantId, this.cart.subTotal),
        );
        if (!answered(response)) {
          showCustomSnackbar(tr('server_connection_error'), { title: tr('error'), type: SnackbarType.error });
          return;
        }
        try {
          const model = CartCouponResponseModel.fromJson(response);
          if (!model.status || !model.coupon) {
            this._clearCouponState();
            if (model.restaurantDeleted) void this._handleRestaurantDeleted(model.message);
            else void this._handleErrorDialog(model.message);
            return;
          }
          this.appliedCoupon = model.coupon;
          this.discountValue = model.coupon.discountAmount;
          showCustomSnackbar(model.message || tr('cart_coupon_applied'), {
            title: tr('success'),
            type: SnackbarType.success,
          });
        } catch (error) {
          logger.debug(`Error reading the coupon: ${String(error)}`);
          this._clearCouponState();
          showCustomSnackbar(CheckoutTexts.unexpectedError, { title: tr('error'), type: SnackbarType.error });
        }
      } finally {
        this.couponPending = false;
        this.refresh();
      }
    });
  }

  checkAndIncrement(meal: FoodItemModel): Promise<void> {
    return this._executeCartAction(() => this.cart.addToCart(meal));
  }

  checkAndDecrement(meal: FoodItemModel): Promise<void> {
    return this._executeCartAction(() => this.cart.removeFromCart(meal, true));
  }

  /** With a coupon applied the coupon question is the only one: the line then goes without a second. */
  checkAndDeleteItem(mealId: string): Promise<void> {
    return this._executeCartAction(
      () => void this.cart.deleteItemCompletely(mealId),
      () => {
        this.cart.cartItems.delete(mealId);
        this.cart.saveCartToLocal();
      },
    );
  }

  private _executeCartAction(action: () => void, couponActionOverride?: () => void): Promise<void> {
    if (!this.appliedCoupon) {
      action();
      return Promise.resolve();
    }
    return this._showCouponWarningDialog(() => {
      this._clearCouponState();
      (couponActionOverride ?? action)();
    });
  }

  private _showCouponWarningDialog(onConfirm: () => void): Promise<void> {
    return showCustomDialog(CheckoutTexts.couponWarning, onConfirm, tr('alert'), {
      textConfirm: CheckoutTexts.couponWarningConfirm,
      textCancel: tr('cancel'),
      buttonColor: redAccent,
    });
  }

  /** Places the order; a second call while one is on its way is ignored. */
  processOrderFinal(): Promise<void> {
    if (this.cart.cartItems.size === 0) return Promise.resolve();
    if (!this.canConfirmOrder()) {
      showCustomSnackbar(tr('cart_select_destination'), { title: tr('alert'), type: SnackbarType.warning });
      return Promise.resolve();
    }
    return this.submission.run(async () => {
      try {
        const request = this.buildRequest();
        const prefs = this.services.prefs;
        const key = await CheckoutAttempt.keyFor(prefs, request.toJson());
        // Not dropped when the screen is left meanwhile: a placed order must still empty the cart.
        const response = await this.ordersData.checkoutOrder(request, key);
        if (!answered(response)) {
          if (this.isClosed) return;
          if (response.statusRequest === StatusRequest.offlinefailure) {
            // Nothing was sent, and nothing is queued: the order goes out only while the customer watches.
            showCustomSnackbar(tr('checkout_needs_network'), {
              title: tr('alert'),
              type: SnackbarType.warning,
            });
            return;
          }
          // No answer, or a server error that may have come after the order was stored: a retry of this
          // very order keeps the key, so the server can answer it with what the first attempt did.
          showCustomSnackbar(tr('server_connection_error'), { title: tr('error'), type: SnackbarType.error });
          return;
        }
        const model = CartCheckoutResponseModel.fromJson(response);
        if (model.status) {
          await this._recordOrderPlaced();
          this._handleOrderSuccess(model.message);
          return;
        }
        // Refused, this attempt is over: the next confirmation is a new one.
        await CheckoutAttempt.forget(prefs);
        if (this.isClosed) return;
        if (model.restaurantDeleted) void this._handleRestaurantDeleted(model.message);
        else if (model.hasItemIssues) void this._handleCartItemsIssues(model);
        else if (model.actualFinancials) void this._handleFinancialsUpdate(model);
        else {
          this._clearFinancials();
          this.reloadAddressesIfRefused(response);
          void this._handleErrorDialog(model.message);
        }
      } catch (error) {
        logger.debug(`Error placing the order: ${String(error)}`);
        if (this.isClosed) return;
        this._clearFinancials();
        this._clearCouponState();
        showCustomSnackbar(CheckoutTexts.unexpectedError, { title: tr('error'), type: SnackbarType.error });
      }
    });
  }

  private buildRequest(): OrderCheckoutRequestModel {
    const lines = [...this.cart.cartItems.values()];
    const address = this.isDelivery ? this.addressList.selectedAddress : undefined;
    const notes = this.notesController.value.trim();
    return new OrderCheckoutRequestModel({
      restaurantId: lines[0].restaurantId,
      addressId: address?.id ?? null,
      deliveryType: this.isDelivery ? 'delivery' : 'pickup',
      expectedSubTotal: this.cart.subTotal,
      expectedDeliveryPrice: this.deliveryFee,
      expectedDiscount: this.discountValue,
      expectedTotal: this.total,
      couponCode: this.appliedCoupon?.code ?? null,
      notes: notes === '' ? null : notes,
      items: lines.map((line) => ({
        foodItemId: line.foodItem.id,
        quantity: line.quantity,
        expectedFoodItemPrice: line.foodItem.price,
      })),
    });
  }

  /**
   * "Answer received, cart emptied, key forgotten" as one stored step, taken before anything is drawn:
   * the placed mark replaces the attempt in one write, and a start that finds it empties the cart
   * (`CartController.loadCartFromLocal`), should the app end before the two writes after it.
   */
  private async _recordOrderPlaced(): Promise<void> {
    const prefs = this.services.prefs;
    await CheckoutAttempt.markPlaced(prefs);
    await this.cart.emptyAfterOrder(!this.isClosed && registry.isCreated(MainLayoutController));
    await CheckoutAttempt.forget(prefs);
  }

  /** The cart is emptied already (`_recordOrderPlaced`); an answer to a screen that was left navigates nowhere. */
  _handleOrderSuccess(message: string): void {
    showCustomSnackbar(message || CheckoutTexts.orderSent, {
      title: tr('success'),
      type: SnackbarType.success,
    });
    // Read before leaving: going back to the layout closes this controller with its screen.
    const onScreen = !this.isClosed;
    if (onScreen && registry.isCreated(MainLayoutController)) {
      registry.find(MainLayoutController).changePage(2);
      nav.until('/mainlayout');
    }
    if (registry.isCreated(OrdersTabController)) {
      const orders = registry.find(OrdersTabController);
      if (onScreen) orders.selectTab(0);
      orders.getAllTabsData(true).catch((error: unknown) => {
        logger.debug(`Error refreshing the orders after checkout: ${String(error)}`);
      });
    }
  }

  _handleRestaurantDeleted(message: string): Promise<void> {
    return showCustomDialog(
      message,
      () => {
        this.cart.cartItems.clear();
        this.cart.saveCartToLocal();
        this._clearFinancials();
      },
      CheckoutTexts.restaurantGoneTitle,
      {
        textConfirm: CheckoutTexts.restaurantGoneConfirm,
        textCancel: CheckoutTexts.restaurantGoneCancel,
        buttonColor: red900,
      },
    );
  }

  _handleCartItemsIssues(model: CartCheckoutResponseModel): Promise<void> {
    const groups: Array<[readonly string[], string]> = [
      [model.deletedItemIds, CheckoutTexts.reasonDeleted],
      [model.wrongRestaurantItemIds, CheckoutTexts.reasonWrongRestaurant],
      [model.unavailableItemIds, CheckoutTexts.reasonUnavailable],
    ];
    const lines: string[] = [];
    const ids: string[] = [];
    for (const [group, reason] of groups) {
      for (const id of group) {
        const name = this.cart.cartItems.get(id)?.foodItem.name ?? CheckoutTexts.unknownMeal;
        lines.push(`• ${name} (${reason})`);
        ids.push(id);
      }
    }
    const message = `${CheckoutTexts.itemIssuesStart}\n\n${lines.join('\n')}\n\n${CheckoutTexts.itemIssuesEnd}`;
    return showCustomDialog(
      message,
      () => {
        this._clearCouponState();
        for (const id of ids) this.cart.cartItems.delete(id);
        this.cart.saveCartToLocal();
        this._clearFinancials();
      },
      CheckoutTexts.itemIssuesTitle,
      {
        textConfirm: CheckoutTexts.itemIssuesConfirm,
        textCancel: CheckoutTexts.itemIssuesCancel,
        buttonColor: red700,
      },
    );
  }

  /**
   * The server's amounts replace the expected ones. A coupon that still gives a discount stays applied
   * with the new discount, so the next confirmation sends its code with the amounts that match it;
   * dropping it while keeping its discount would be refused again and lose the coupon unseen.
   */
  _handleFinancialsUpdate(model: CartCheckoutResponseModel): Promise<void> {
    const coupon = this.appliedCoupon;
    const discount = model.actualFinancials?.discount ?? 0;
    this._clearCouponState();
    const prices = model.updatedItemsPrices;
    if (prices && prices.size > 0) {
      for (const [id, price] of prices) {
        const line = this.cart.cartItems.get(id);
        if (!line) continue;
        this.cart.cartItems.set(id, repriced(line, price));
      }
      this.cart.saveCartToLocal();
    }
    this.deliveryPrice = model.actualFinancials?.deliveryPrice ?? 0;
    if (coupon && discount > 0) {
      this.appliedCoupon = coupon.copyWith({ discountAmount: discount });
      this.couponController.value = coupon.code;
      this.discountValue = discount;
    } else {
      this.discountValue = discount;
    }
    this.refresh();
    return showCustomDialog(model.message, null, CheckoutTexts.financialUpdateTitle, {
      isAlertOnly: true,
      textConfirm: tr('accept'),
    });
  }

  _handleErrorDialog(message: string): Promise<void> {
    return showCustomDialog(message, null, tr('alert'), { isAlertOnly: true, textConfirm: tr('accept') });
  }

  _clearFinancials(): void {
    this.addressList.clearSelectedAddress();
    this.deliveryPrice = 0;
    this.refresh();
  }

  _clearCouponState(): void {
    this.appliedCoupon = undefined;
    this.discountValue = 0;
    this.couponController.value = '';
    this.refresh();
  }
}

function repriced(line: CartItemModel, price: number): CartItemModel {
  return new CartItemModel({ ...line, foodItem: line.foodItem.copyWith({ price }) });
}
