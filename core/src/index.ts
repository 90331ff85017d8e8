// The core's public surface. The framework, the platform ports, the icons and the shared components
// each keep their own barrel; the rest is listed module by module.
export * from './framework';
export * from './platform';
export * from './icons';
export * from './shared-components';
export { Crud, type CrudOptions, type LocalFile, type MultipartValue, type ResultMap } from './class/crud';
export { decodeBody } from './class/decode-body';
export { HandlingDataView, type HandlingDataViewProps } from './class/handling-data-view';
export { LottieView, type LottieAnimationName, type LottieViewProps } from './class/lottie-view';
export { StatusRequest } from './class/status-request';
export { type ApiOrigins, type FetchFn, isAcceptableApiUrl, SharedApiConfig } from './constant/api-config';
export { AppType } from './constant/app-type';
export { SharedApiLinks } from './constant/shared-api-links';
export { initialServices, MyServices, type MyServicesOptions } from './services/my-services';
export { PreferencesCache } from './services/preferences-cache';
export { type PushTokenSource } from './services/push-token-source';
export { SecureCache } from './services/secure-cache';
export { type SharedCoreDelegate } from './services/shared-core-delegate';
export { type SecureKey, StorageKeys } from './services/storage-keys';
export { alertExitApp } from './shared-functions/alertexitapp';
export {
  type CustomDialogOptions,
  showCustomDialog,
  showCustomSnackbar,
  type SnackbarOptions as CustomSnackbarOptions,
} from './shared-functions/app-dialogs-snackbars';
export { SnackbarType } from './shared-functions/snackbar-type';
export { checkInternet } from './shared-functions/check-internet';
export { CustomEmptyState, type CustomEmptyStateProps } from './shared-components/custom-empty-state';
export { PullToRefresh, type PullToRefreshProps, pullTriggerPx } from './components/pull-to-refresh';
export { AppInputType, appInputLimits, type AppInputLimits } from './constant/app-input-type';
export { textLength, validInput } from './shared-functions/validinput';
export { DateFormatter, parseIsoDateTime } from './shared-functions/date-formatter';
export { PriceFormatter } from './shared-functions/price-formatter';
export { AppWhatsAppLauncher, launchWhatsApp, whatsAppChatLink } from './shared-functions/whatsapp-helper';
export { ImagePickerMixin, pickedImageQuality } from './shared-functions/image-picker-mixin';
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
} from './shared-components';
export * from './localization';
export * from './constant/app-theme';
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
  type AppCheckServiceOptions,
} from './services/app-check-service';
export { AppCheckData } from './shared-datasource/app-check-data';
export { FCMData } from './shared-datasource/fcm-data';
export { SharedAuthData } from './shared-datasource/shared-auth-data';
export { SessionStep, type SessionStepValue, SessionStore } from './shared-datasource/session-store';
export { logoutSequence } from './shared-datasource/logout-sequence';
export { AnnouncementModel, type AnnouncementActionType } from './shared-models/announcement-model';
export { AuthResponse, defaultCooldownSeconds, handleResponse } from './shared-models/auth-response';
export { MalformedUserRecordError, UserModel, type UserModelFields } from './shared-models/user-model';
export {
  SharedSplashController,
  type SharedSplashOptions,
  type SplashRoutes,
  splashMinimumMs,
} from './shared-features/splash/shared-splash-controller';
export { SharedSplashScreen } from './shared-features/splash/shared-splash-screen';
export { isWebAddress } from './shared-features/splash/web-address';
export { type SentRequest, setUpTestServices, type TestServices } from './shared-datasource/test-services';
export { type JsonMap, RecordFormatError } from './models/json-read';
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
export { argbToCss, RestaurantUIMapper } from './features/restaurant-ui-mapper';
export {
  FoodCard,
  FoodCardMode,
  type FoodCardProps,
  QuantityButton,
  type QuantityButtonProps,
} from './features/food-card';
