// The core's public surface. The framework, the platform ports, the icons and the shared components
// each keep their own barrel; the rest is listed module by module.
export * from './framework';
export * from './platform';
export * from './icons';
export * from './components';
export {
  Crud,
  type CrudOptions,
  type CrudServices,
  isSendableToken,
  type LocalFile,
  type MultipartValue,
  type ResultMap,
} from './request/crud';
export { decodeBody } from './request/decode-body';
export {
  IndexedDbKeptAnswerStore,
  type KeptAnswer,
  type KeptAnswerStore,
  KeptAnswers,
} from './request/kept-answers';
export { HandlingDataView, type HandlingDataViewProps } from './feedback/handling-data-view';
export { AppErrorBoundary, type AppErrorBoundaryProps } from './feedback/app-error-boundary';
export { LottieView, type LottieAnimationName, type LottieViewProps } from './feedback/lottie-view';
export { StatusRequest } from './request/status-request';
export { messagePort, type MessageSink, type MessageTone } from './request/message-port';
export { FailureRecovery } from './feedback/failure-recovery';
export { connectFeedback } from './feedback/connect-feedback';
export { type ApiOrigins, type FetchFn, isAcceptableApiUrl, SharedApiConfig } from './config/api-config';
export { AppType } from './config/app-type';
export { SharedApiLinks } from './config/shared-api-links';
export { initialServices, MyServices, type MyServicesOptions, unknownDevice } from './services/my-services';
export { PreferencesCache } from './storage/preferences-cache';
export { type PushTokenSource } from './services/push-token-source';
export { SecureCache } from './storage/secure-cache';
export { type SharedCoreDelegate } from './services/shared-core-delegate';
export {
  type BoolKey,
  type IntKey,
  type PreferenceKey,
  preferenceTypes,
  type SecureKey,
  StorageKeys,
  type StoredType,
  type TextKey,
} from './storage/storage-keys';
export { alertExitApp } from './feedback/alert-exit-app';
export {
  type CustomDialogOptions,
  showCustomDialog,
  showCustomSnackbar,
  type SnackbarOptions as CustomSnackbarOptions,
} from './feedback/app-dialogs-snackbars';
export { SnackbarType } from './feedback/snackbar-type';
export { checkInternet } from './request/check-internet';
export { CustomEmptyState, type CustomEmptyStateProps } from './components/custom-empty-state';
export { PullToRefresh, type PullToRefreshProps, pullTriggerPx } from './components/pull-to-refresh';
export { AppInputType, appInputLimits, type AppInputLimits } from './config/app-input-type';
export { textLength, validInput } from './validation/valid-input';
export { digitsOnly, toLatinDigits } from './validation/latin-digits';
export { DateFormatter, parseIsoDateTime } from './format/date-formatter';
export { PriceFormatter } from './format/price-formatter';
export { AppWhatsAppLauncher, launchWhatsApp, whatsAppChatLink } from './device/whatsapp-helper';
export { ImagePickerMixin, pickedImageQuality } from './device/image-picker-mixin';
export { AppIcon, type AppIconProps, type IconEntry, type IconName, registerIcons } from './icons';
export {
  AppAvatar,
  type AppAvatarProps,
  AppForm,
  type AppFormProps,
  AppFormState,
  AppInput,
  type AppInputProps,
  AppVersionDisplay,
  type AppVersionDisplayProps,
  AuthHeader,
  type AuthHeaderProps,
  CustomButton,
  type CustomButtonProps,
  CustomCheckboxRow,
  type CustomCheckboxRowProps,
  CustomDivider,
  CustomExpansionCard,
  type CustomExpansionCardProps,
  CustomSliverHeader,
  type CustomSliverHeaderProps,
  HeaderType,
  IconContainer,
  type IconContainerProps,
  SectionTitle,
  type SectionTitleProps,
  type TextValue,
  useAppForm,
} from './components';
export * from './localization';
export * from './theme/app-theme';
export {
  CapacitorPush,
  createPushPort,
  EventStreamPush,
  type EventStreamPushOptions,
  MemoryPush,
  platformServerStreamUrl,
  type PushPort,
  type PushTransport,
  type RemoteMessage,
  remoteMessageFromPayload,
} from './platform-push';
export { FCMService, fcmPushTokenSource } from './services/fcm-service';
export {
  AppCheckService,
  appCheckDialogDelayMs,
  type AnnouncementRouteOpener,
  type AppCheckOutcome,
  type AppCheckPrompts,
  type AppCheckServiceOptions,
} from './services/app-check-service';
export { AppCheckData } from './data/app-check-data';
export { FCMData } from './data/fcm-data';
export { SharedAuthData } from './data/shared-auth-data';
export { SessionStep, type SessionStepValue, SessionStore } from './services/session-store';
export { logoutSequence } from './services/logout-sequence';
export { AnnouncementModel, type AnnouncementActionType } from './models/announcement-model';
export { AuthResponse, defaultCooldownSeconds, handleResponse } from './data/auth-response';
export { MalformedUserRecordError, UserModel, type UserModelFields } from './models/user-model';
export { AddressModel, type AddressFields } from './models/address-model';
export { RegionModel, type RegionPoint } from './models/region-model';
export { MalformedRecordError } from './models/json-reading';
export { RegionData } from './data/region-data';
export { AddressDetailsBlock, type AddressDetailsBlockProps } from './features/address/address-details-block';
export {
  ExpandableAddressItem,
  type ExpandableAddressItemProps,
} from './features/address/expandable-address-item';
export {
  SharedSplashController,
  type SharedSplashOptions,
  type SplashRoutes,
  splashMinimumMs,
} from './features/splash/shared-splash-controller';
export { appCheckDialogs } from './features/splash/app-check-dialogs';
export { SharedSplashScreen } from './features/splash/shared-splash-screen';
export { isWebAddress } from './platform/web-address';
export { isJsonObject, type JsonMap, JsonReader, RecordFormatError } from './models/json-read';
export {
  type RestaurantFields,
  RestaurantModel,
  RestaurantStatus,
  unspecifiedText,
} from './models/restaurant-model';
export { type FoodItemFields, FoodItemModel, FoodItemStatus } from './models/food-item-model';
export { type MenuSectionFields, MenuSectionModel } from './models/menu-section-model';
export { GlobalCategoryModel } from './models/global-category-model';
export { type CartItemFields, CartItemModel, maxCartQuantity } from './models/cart-item-model';
export { OrderStatus, _parseStatus, finishedOrderStatuses } from './models/order-status';
export { OrderItemModel } from './models/order-item-model';
export { OrderDeliveryType, OrderModel, type OrderModelFields } from './models/order-model';
export { CourierLocationModel, courierStaleAfterMs } from './models/courier-location-model';
export { ReorderCheckResponseModel, ReorderLiveItem } from './models/reorder-check-response-model';
export { FaqItemModel, SectionModel, type SupportFields, SupportModel } from './models/support-model';
export { argbToCss, RestaurantUIMapper } from './features/restaurant-ui-mapper';
export {
  FoodCard,
  FoodCardMode,
  type FoodCardProps,
  QuantityButton,
  type QuantityButtonProps,
} from './features/food-card';
export {
  defaultCenter,
  mapSearchUrl,
  MapController,
  type MapControllerOptions,
  minimumConfirmZoom,
  pinZoom,
  retapZoom,
} from './features/map/map-controller';
export { containsLocation } from './features/map/contains-location';
export { GoogleMapWidget, RestaurantLocationModule, TripMap } from './features/map/lazy-map-views';
export type { TripMapProps } from './features/map/trip-map';
export { type GoogleMapWidgetProps } from './features/map/google-map-widget';
export {
  createMapController,
  openFullScreenMap,
  registerMapController,
} from './features/map/register-map-controller';
export { type RestaurantLocationModuleProps } from './features/restaurant-location-module/restaurant-location-module';
export {
  OrderCardHelper,
  orderColor,
  OrderSummaryTable,
  type OrderStep,
  type OrderSummaryTableProps,
  OrderTimelineView,
  type OrderTimelineViewProps,
} from './features/orders';
export { CouponModel, CouponType, CouponTypes, type CouponFields } from './models/coupon-model';
export {
  type OrderCheckoutFields,
  type OrderCheckoutItem,
  OrderCheckoutRequestModel,
  realNumberText,
} from './models/order-checkout-model';
export { randomIdentifier } from './platform/random-identifier';
