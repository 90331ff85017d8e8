export { type Listener, type Observable } from './observable';
export { Rx } from './rx';
export { RxList } from './rx-list';
export { RxMap } from './rx-map';
export { debounce, ever } from './workers';
export { Controller } from './controller';
export { Logger, type LogLevel, logger } from './logger';
export { SingleFlight, whileOpen } from './screen-task';
export { type LazyPutOptions, type PutOptions, Registry, registry, type Token } from './registry';
export {
  type BottomSheetOptions,
  type DialogEntry,
  type DialogOptions,
  type NavigateOptions,
  type PageEntry,
  type PopScopeHandle,
  type RouteArgs,
  type EagerRouteDef,
  type LoadedRouteDef,
  type RouteDef,
  type RouteModule,
  type SheetEntry,
  type StackEntry,
} from './stack-entry';
export { Navigator, nav } from './navigator';
export {
  type Locale,
  type TextDirection,
  type TranslationParams,
  type TranslationTables,
  Translations,
  substitute,
  tr,
  translations,
} from './translations';
export {
  defaultSnackbarMs,
  snackbar,
  SnackbarController,
  type SnackbarItem,
  type SnackbarOptions,
  type SnackbarPosition,
} from './snackbar';
export { useController, type UseControllerOptions } from './react/use-controller';
export { useUpdates } from './react/use-updates';
export { Builder, type BuilderProps } from './react/builder';
export { useRx } from './react/use-rx';
export { useTranslation, type TranslationView } from './react/use-translation';
export { usePopScope } from './react/use-pop-scope';
export { useRouteEntry } from './react/use-route-entry';
export { type EntryStatus, type RouteEntryState } from './react/route-entry-context';
export { RouterView } from './react/router-view';
export { SnackbarHost } from './react/snackbar-host';
export { BottomSheetFrame, type BottomSheetFrameProps } from './react/bottom-sheet-frame';
