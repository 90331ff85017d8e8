/*
 * Holds the browsing and ordering texts in Arabic and English, along with the label and push
 * wording of each order status and the simulator's reasons. `messages/index.ts` copies `MSG` into
 * its lookup table with `catalogue.` before each key, so `couponExpired` is found as
 * `catalogue.couponExpired`, and renaming a key here renames it there too. The status records and
 * reason lists are only re-exported, so `message()` cannot find them by key. Words starting with
 * `@` are placeholders replaced by parameter name: both languages must spell them alike, and one
 * without a matching parameter stays visible in the answer.
 */
import { type Bilingual } from '../domain/language.js';
import { type OrderStatus } from '../domain/order-status.js';

/** Every text the browsing and ordering endpoints answer with, in both of the app's languages. */
export const MSG = {
  ok: { ar: 'تم بنجاح', en: 'Done' },
  restaurantNotFound: { ar: 'المطعم غير موجود', en: 'Restaurant not found' },
  restaurantDeleted: {
    ar: 'عذراً، هذا المطعم لم يعد متوفراً في النظام حالياً.',
    en: 'Sorry, this restaurant is no longer available.',
  },
  restaurantClosed: {
    ar: 'المطعم مغلق حالياً، لا يمكن استقبال طلبات جديدة',
    en: 'The restaurant is currently closed and cannot receive new orders',
  },
  restaurantPaused: {
    ar: 'المطعم متوقف عن استقبال الطلبات مؤقتاً، يرجى المحاولة لاحقاً',
    en: 'The restaurant is temporarily paused from receiving orders, please try again later',
  },
  foodNotFound: { ar: 'الوجبة غير موجودة', en: 'Meal not found' },
  favAdded: { ar: 'تمت الإضافة إلى المفضلة', en: 'Added to favorites' },
  favRemoved: { ar: 'تمت الإزالة من المفضلة', en: 'Removed from favorites' },
  regionNotFound: { ar: 'المنطقة المحددة غير مدعومة', en: 'The selected region is not supported' },
  pinOutsideRegion: {
    ar: 'الموقع المحدد خارج المنطقة المختارة، يرجى تحديد الموقع مجدداً',
    en: 'The pinned location is outside the selected region, please pin it again',
  },
  addressNotFound: { ar: 'العنوان غير موجود', en: 'Address not found' },
  addressLimit: {
    ar: 'عذراً، لقد وصلت للحد الأقصى (10 عناوين). يرجى حذف أحد العناوين القديمة لتتمكن من إضافة عنوان جديد.',
    en: 'Sorry, you have reached the maximum limit (10 addresses). Please delete an old address to add a new one.',
  },
  addressAdded: { ar: 'تمت إضافة العنوان بنجاح', en: 'Address added successfully' },
  addressUpdated: { ar: 'تم تحديث العنوان بنجاح', en: 'Address updated successfully' },
  addressDeleted: { ar: 'تم حذف العنوان بنجاح', en: 'Address deleted successfully' },
  addressInvalid: {
    ar: 'عنوان التوصيل لم يعد ضمن منطقة توصيل مدعومة، يرجى اختيار عنوان آخر',
    en: 'The delivery address is no longer inside a supported delivery region, please choose another address',
  },
  addressRequired: { ar: 'يرجى اختيار عنوان التوصيل', en: 'Please choose a delivery address' },
  tooFar: {
    ar: 'عذراً، هذا العنوان بعيد عن المطعم ولا يمكن التوصيل إليه',
    en: 'Sorry, this address is too far from the restaurant for delivery',
  },
  deliveryCalculated: { ar: 'تم حساب رسوم التوصيل', en: 'Delivery fee calculated' },
  couponNotFound: { ar: 'كود الكوبون غير صالح', en: 'Invalid coupon code' },
  couponInactive: { ar: 'هذا الكوبون غير مفعل حالياً', en: 'This coupon is not active' },
  couponNotStarted: { ar: 'هذا الكوبون لم يبدأ بعد', en: 'This coupon is not valid yet' },
  couponExpired: { ar: 'انتهت صلاحية هذا الكوبون', en: 'This coupon has expired' },
  couponWrongRestaurant: {
    ar: 'هذا الكوبون غير صالح لهذا المطعم',
    en: 'This coupon is not valid for this restaurant',
  },
  couponBelowMinimum: {
    ar: 'الحد الأدنى للطلب لاستخدام هذا الكوبون هو @amount ل.س',
    en: 'The minimum order for this coupon is @amount SYP',
  },
  couponApplied: { ar: 'تم تطبيق الخصم بنجاح', en: 'Discount applied successfully' },
  couponDroppedAtCheckout: {
    ar: 'لم يعد الكوبون صالحاً لهذا الطلب، تم تحديث المبالغ: @reason',
    en: 'The coupon no longer applies to this order and the amounts were updated: @reason',
  },
  itemsIssues: {
    ar: 'بعض الوجبات في سلتك لم تعد متاحة',
    en: 'Some meals in your cart are no longer available',
  },
  financialsChanged: {
    ar: 'تغيرت الأسعار أو المبالغ، يرجى مراجعة الفاتورة المحدثة',
    en: 'Prices or amounts have changed, please review the updated bill',
  },
  orderPlaced: { ar: 'تم إرسال طلبك بنجاح!', en: 'Your order was sent successfully!' },
  orderNotFound: { ar: 'الطلب غير موجود', en: 'Order not found' },
  duplicateItems: { ar: 'كل وجبة تذكر مرة واحدة في الطلب', en: 'Each meal may appear only once in an order' },
  reorderReady: { ar: 'يمكن إعادة الطلب', en: 'The order can be repeated' },
  reorderAllUnavailable: {
    ar: 'عذراً، لا تتوفر أي من وجبات هذا الطلب حالياً.',
    en: 'Sorry, none of the meals of this order are available now.',
  },
  rateLimited: {
    ar: 'محاولات كثيرة، يرجى المحاولة بعد قليل',
    en: 'Too many attempts, please try again shortly',
  },
  statusChanged: { ar: 'تم تحديث حالة الطلب', en: 'Order status updated' },
  orderCancelled: { ar: 'تم إلغاء الطلب.', en: 'The order was cancelled.' },
  orderNotCancellable: {
    ar: 'لا يمكن إلغاء الطلب بعد أن قبله المطعم',
    en: 'The order can no longer be cancelled: the restaurant has accepted it',
  },
  checkoutKeyReused: {
    ar: 'مفتاح الطلب هذا استُخدم لطلب مختلف، يرجى تأكيد الطلب من جديد',
    en: 'This checkout key was used for a different order; please confirm the order again',
  },
  orderAlreadyRejected: { ar: 'رفض المطعم هذا الطلب', en: 'The restaurant rejected this order' },
  orderAlreadyCancelledByVendor: { ar: 'ألغى المطعم هذا الطلب', en: 'The restaurant cancelled this order' },
  orderRated: { ar: 'شكراً لتقييمك!', en: 'Thank you for your rating!' },
  orderNotRateable: {
    ar: 'يمكن تقييم الطلب مرة واحدة بعد تسليمه',
    en: 'An order can be rated once, after it was delivered',
  },
  statusNotAllowed: { ar: 'لا يمكن نقل الطلب إلى هذه الحالة', en: 'The order cannot move to this status' },
} satisfies Record<string, Bilingual>;

/**
 * The `Record<OrderStatus, …>` type makes the compiler refuse a missing or unknown status, so a
 * new `OrderStatus` value needs an entry both here and in `STATUS_PUSH` before the code builds. A
 * lookup by a valid status therefore needs no fallback, unlike `message()`, which answers an
 * unknown key with the key itself: `message('en', 'pending')` gives "pending", not "Pending
 * Approval". These labels carry no placeholders and can be shown as they stand, while the push
 * texts need the order number and restaurant filled in first. Refusal and cancellation have
 * separate entries because the label also says who ended the order.
 */
export const STATUS_LABEL: Record<OrderStatus, Bilingual> = {
  pending: { ar: 'بانتظار الموافقة', en: 'Pending Approval' },
  confirmed: { ar: 'تم القبول', en: 'Accepted' },
  preparing: { ar: 'جاري التحضير', en: 'Preparing' },
  ready_for_pickup: { ar: 'جاهز للاستلام', en: 'Ready for Pickup' },
  delivering: { ar: 'جاري التوصيل', en: 'Out for Delivery' },
  completed: { ar: 'تم التسليم بنجاح', en: 'Delivered Successfully' },
  rejected: { ar: 'مرفوض من قبل المطعم', en: 'Rejected by Restaurant' },
  cancelled_by_vendor: { ar: 'ملغي من قبل المطعم', en: 'Cancelled by Restaurant' },
  cancelled_by_user: { ar: 'ملغي من قبل الزبون', en: 'Cancelled by Customer' },
};

/** Push texts for an order's new status; @id is the order number, @restaurant its restaurant. */
export const STATUS_PUSH: Record<OrderStatus, { title: Bilingual; body: Bilingual }> = {
  pending: {
    title: { ar: 'تم استلام طلبك', en: 'Order received' },
    body: {
      ar: 'طلبك رقم #@id بانتظار موافقة @restaurant',
      en: 'Your order #@id is waiting for @restaurant to accept it',
    },
  },
  confirmed: {
    title: { ar: 'تم قبول طلبك', en: 'Order accepted' },
    body: { ar: 'وافق @restaurant على طلبك رقم #@id', en: '@restaurant accepted your order #@id' },
  },
  preparing: {
    title: { ar: 'جاري تحضير طلبك', en: 'Preparing your order' },
    body: { ar: 'بدأ @restaurant بتحضير طلبك رقم #@id', en: '@restaurant started preparing your order #@id' },
  },
  ready_for_pickup: {
    title: { ar: 'طلبك جاهز', en: 'Your order is ready' },
    body: { ar: 'طلبك رقم #@id جاهز في @restaurant', en: 'Your order #@id is ready at @restaurant' },
  },
  delivering: {
    title: { ar: 'طلبك في الطريق', en: 'On the way' },
    body: { ar: 'طلبك رقم #@id في الطريق إليك', en: 'Your order #@id is on its way to you' },
  },
  completed: {
    title: { ar: 'تم تسليم طلبك', en: 'Order delivered' },
    body: { ar: 'بالهناء والعافية! تم تسليم طلبك رقم #@id', en: 'Enjoy your meal! Order #@id was delivered' },
  },
  rejected: {
    title: { ar: 'تم رفض طلبك', en: 'Order rejected' },
    body: { ar: 'عذراً، رفض @restaurant طلبك رقم #@id', en: 'Sorry, @restaurant rejected your order #@id' },
  },
  cancelled_by_vendor: {
    title: { ar: 'تم إلغاء طلبك', en: 'Order cancelled' },
    body: { ar: 'عذراً، ألغى @restaurant طلبك رقم #@id', en: 'Sorry, @restaurant cancelled your order #@id' },
  },
  cancelled_by_user: {
    title: { ar: 'تم إلغاء طلبك', en: 'Order cancelled' },
    body: { ar: 'تم إلغاء طلبك رقم #@id بناءً على طلبك', en: 'Your order #@id was cancelled at your request' },
  },
};

/** Why the order simulator rejects or cancels an order. */
export const REJECTION_REASONS: Bilingual[] = [
  { ar: 'المطعم مزدحم جداً حالياً', en: 'The restaurant is too busy right now' },
  { ar: 'بعض المكونات غير متوفرة اليوم', en: 'Some ingredients are not available today' },
  {
    ar: 'العنوان خارج نطاق توصيل المطعم اليوم',
    en: 'The address is outside the restaurant’s delivery range today',
  },
];

/**
 * Entries have no keys, so they are reached by position or by looping, not through `message()`.
 * Each element holds both languages of one reason: pick the element once and then read `ar` or
 * `en` from it, since a separate pick per language could pair a kitchen fault in Arabic with a
 * missing driver in English. The type `Bilingual[]` promises neither a length nor at least one
 * entry, so an emptied list would still compile and index 0 would then give undefined. The texts
 * contain no placeholders, and the array is one shared instance that importers should read without
 * changing.
 */
export const CANCELLATION_REASONS: Bilingual[] = [
  { ar: 'عطل مفاجئ في المطبخ', en: 'A sudden fault in the kitchen' },
  { ar: 'لا يوجد سائق متاح حالياً', en: 'No driver is available right now' },
];
