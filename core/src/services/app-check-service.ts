import { nav, registry, translations, logger } from '../framework';
import { AnnouncementModel } from '../models/announcement-model';
import { AppCheckData } from '../data/app-check-data';
import { openWebAddress } from '../platform/open-web-address';
import { isWebAddress } from '../platform/web-address';
import { MyServices } from './my-services';
import { StorageKeys, type TextKey } from '../storage/storage-keys';

export type AppCheckOutcome =
  'maintenance' | 'force_update' | 'optional_update' | 'up_to_date' | 'error' | 'bypass';

/** Opens a route an announcement names; the app decides which routes may be opened and by whom. */
export type AnnouncementRouteOpener = (routeName: string) => void;

/**
 * The dialogs the check opens. They are views, so the splash feature supplies them (`appCheckDialogs`,
 * given where the service is created); the service only decides which one is due and what its buttons do.
 */
export interface AppCheckPrompts {
  showMaintenance(message: string, onRetry: () => void): void;
  showUpdate(message: string, forced: boolean, actions: { onUpdate: () => void; onLater?: () => void }): void;
  showAnnouncement(
    announcement: AnnouncementModel,
    actions: { onClose: () => void; onExplore: () => void },
  ): void;
}

export interface AppCheckServiceOptions {
  appCheckData?: AppCheckData;
  myServices?: MyServices;
  openRoute?: AnnouncementRouteOpener;
  /** Required: a check that can neither hold the app nor offer an update would let every version run. */
  prompts: AppCheckPrompts;
}

/** How long after leaving the splash the update and announcement dialogs follow. */
export const appCheckDialogDelayMs = 600;

/** The dialogs that follow the splash open on top of the screen it led to, a moment after it. */
function later(show: () => void): void {
  setTimeout(() => {
    try {
      show();
    } catch (error) {
      logger.debug(`Error showing app check dialog: ${String(error)}`);
    }
  }, appCheckDialogDelayMs);
}

/** The two languages the platform writes its messages in. */
const serverLanguages: ReadonlySet<string> = new Set(['ar', 'en']);

/**
 * The stored choice first. Until the user picks one the screens follow the device, so its messages must
 * come in that language too, but only when the server writes it: otherwise Arabic, the server's default.
 */
function checkLanguage(stored: string | null): string {
  if (stored !== null && serverLanguages.has(stored)) return stored;
  const shown = translations.locale?.languageCode ?? '';
  return serverLanguages.has(shown) ? shown : 'ar';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

function openRouteByName(routeName: string): void {
  const logError = (error: unknown) => logger.debug(`Error opening route: ${String(error)}`);
  try {
    nav.toNamed(routeName).catch(logError);
  } catch (error) {
    // An unknown route name is refused at once, before any promise exists.
    logError(error);
  }
}

/**
 * Asks the server whether this version may run: maintenance, a forced or optional update, and one
 * announcement. Lives for the whole process.
 */
export class AppCheckService {
  readonly appCheckData: AppCheckData;
  readonly myServices: MyServices;
  private readonly openRoute: AnnouncementRouteOpener;
  private readonly dialogs: AppCheckPrompts;
  private _currentAppType = '';
  private _onProceedCallback: () => void = () => undefined;

  constructor(options: AppCheckServiceOptions) {
    this.appCheckData = options.appCheckData ?? new AppCheckData();
    this.myServices = options.myServices ?? registry.find(MyServices);
    this.openRoute = options.openRoute ?? openRouteByName;
    this.dialogs = options.prompts;
  }

  async runVerification(appType: string, onProceed: () => void): Promise<AppCheckOutcome> {
    this._currentAppType = appType;
    this._onProceedCallback = onProceed;
    try {
      const prefs = this.myServices.prefs;
      const result = await this.appCheckData.getData({
        'X-App-Version': this.myServices.appVersion,
        'X-Platform': 'android',
        'X-App-Type': appType,
        'Accept-Language': checkLanguage(prefs.getString(StorageKeys.lang)),
      });
      if (result.status !== true) {
        onProceed();
        return 'error';
      }
      const action = result.action;
      const message = textOr(result.message, '');
      const storeUrl = textOr(result.store_url, '#');
      if (action === 'maintenance') {
        this._showMaintenanceScreen(message);
        return 'maintenance';
      }
      if (action === 'force_update') {
        this._showUpdateDialog(message, storeUrl, true, '', undefined);
        return 'force_update';
      }
      const announcement = isObject(result.announcement)
        ? AnnouncementModel.fromJson(result.announcement)
        : undefined;
      if (action === 'optional_update') {
        const latestVersion = textOr(result.latest_version, '');
        if (prefs.getString(StorageKeys.ignoredVersion) === latestVersion) {
          this._handleAnnouncementAndProceed(announcement);
          return 'up_to_date';
        }
        onProceed();
        later(() => this._showUpdateDialog(message, storeUrl, false, latestVersion, announcement));
        return 'optional_update';
      }
      this._handleAnnouncementAndProceed(announcement);
      return 'up_to_date';
    } catch (error) {
      logger.debug(`Error in app check: ${String(error)}`);
      onProceed();
      return 'bypass';
    }
  }

  private _handleAnnouncementAndProceed(announcement: AnnouncementModel | undefined): void {
    this._onProceedCallback();
    if (!announcement) return;
    const lastSeen = this.myServices.prefs.getInt(StorageKeys.lastSeenAnnouncementId) ?? 0;
    if (announcement.id > lastSeen) {
      later(() => this._showAnnouncementDialog(announcement));
    }
  }

  private _showMaintenanceScreen(message: string): void {
    this.dialogs.showMaintenance(message, () => {
      void this.runVerification(this._currentAppType, this._onProceedCallback);
    });
  }

  private _showUpdateDialog(
    message: string,
    storeUrl: string,
    forced: boolean,
    latestVersion: string,
    announcement: AnnouncementModel | undefined,
  ): void {
    this.dialogs.showUpdate(message, forced, {
      onUpdate: () => void openWebAddress(this.myServices.platform.urlLauncher, storeUrl),
      onLater: forced
        ? undefined
        : () => {
            if (latestVersion !== '') this.remember(StorageKeys.ignoredVersion, latestVersion);
            nav.back();
            this._handleAnnouncementAndProceed(announcement);
          },
    });
  }

  private _showAnnouncementDialog(announcement: AnnouncementModel): void {
    const markSeen = () => {
      this.myServices.prefs
        .setInt(StorageKeys.lastSeenAnnouncementId, announcement.id)
        .catch((error: unknown) => logger.debug(`Error storing announcement id: ${String(error)}`));
    };
    this.dialogs.showAnnouncement(announcement, {
      onClose: () => {
        markSeen();
        nav.back();
      },
      onExplore: () => {
        markSeen();
        nav.back();
        const value = announcement.actionValue ?? '';
        if (announcement.actionType === 'route') this.openRoute(value);
        else if (announcement.actionType === 'link') {
          if (isWebAddress(value)) void openWebAddress(this.myServices.platform.urlLauncher, value);
          else logger.debug(`Refused to open a link that is not a web address: ${value}`);
        }
      },
    });
  }

  private remember(key: TextKey, value: string): void {
    this.myServices.prefs
      .setString(key, value)
      .catch((error: unknown) => logger.debug(`Error storing ${key}: ${String(error)}`));
  }
}
