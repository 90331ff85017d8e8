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
