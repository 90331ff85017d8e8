import { SharedApiConfig } from '../../config/api-config';
import { AppType } from '../../config/app-type';
import { Controller, nav, registry, logger } from '../../framework';
import { AppCheckService } from '../../services/app-check-service';
import { MyServices } from '../../services/my-services';
import { StorageKeys } from '../../storage/storage-keys';
import { showCustomSnackbar, SnackbarType } from '../../feedback/app-dialogs-snackbars';
import { SplashAnimationController, splashAnimations } from './splash-animations';

/** The shortest time the splash stays, on top of the address discovery and the app check. */
export const splashMinimumMs = 2000;

/** Taps on the title, then on the bottom block, that flip the developer switch. */
const developerTaps = 3;

export interface SplashRoutes {
  mainRoute: string;
  loginRoute: string;
  onboardingRoute: string;
}

export interface SharedSplashOptions {
  appType?: AppType;
  routes?: Partial<SplashRoutes>;
  appCheckService?: AppCheckService;
  myServices?: MyServices;
  /** Replaces `splashMinimumMs` (an app's test build may shorten it; a shipped app keeps the default). */
  minimumMs?: number;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The first screen: it plays the opening animation while the API address is settled and the server's
 * app check runs, then leads by the stored session stage.
 */
export class SharedSplashController extends Controller {
  readonly appType: AppType;
  readonly mainRoute: string;
  readonly loginRoute: string;
  readonly onboardingRoute: string;
  readonly appCheckService: AppCheckService;
  readonly myServices: MyServices;
  readonly minimumMs: number;
  readonly animationController = new SplashAnimationController();
  readonly animations = splashAnimations;
  centerTapCount = 0;
  bottomTapCount = 0;

  constructor(options: SharedSplashOptions = {}) {
    super();
    this.appType = options.appType ?? SharedApiConfig.appType;
    this.mainRoute = options.routes?.mainRoute ?? '/mainlayout';
    this.loginRoute = options.routes?.loginRoute ?? '/login';
    this.onboardingRoute = options.routes?.onboardingRoute ?? '/onboarding';
    this.appCheckService = options.appCheckService ?? registry.find(AppCheckService);
    this.myServices = options.myServices ?? registry.find(MyServices);
    this.minimumMs = options.minimumMs ?? splashMinimumMs;
  }

  override onInit(): void {
    // Released first: the phone must not sit on the native launch image while the address is found.
    this.myServices.platform.launchScreen
      .hide()
      .catch((error: unknown) => logger.debug(`Native splash remove error: ${String(error)}`));
    this.animationController.start();
    this.update();
    void this._startAppSetup();
  }

  override onClose(): void {
    this.animationController.stop();
  }

  async _startAppSetup(): Promise<void> {
    await SharedApiConfig.init();
    await wait(this.minimumMs);
    if (this.isClosed) return;
    await this.appCheckService.runVerification(this.appType, () => this._navigateToNextScreen());
  }

  /** The route the stored session leads to. */
  nextRoute(): string {
    const step = this.myServices.prefs.getString(StorageKeys.step);
    const hasToken = (this.myServices.secure.get(StorageKeys.token) ?? '') !== '';
    if (this.appType !== AppType.customer) {
      return step === this.appType && hasToken ? this.mainRoute : this.loginRoute;
    }
    if (step === 'guest') return this.mainRoute;
    if (step === 'login') return this.loginRoute;
    if (step === 'customer' && hasToken) return this.mainRoute;
    return this.onboardingRoute;
  }

  _navigateToNextScreen(): void {
    const step = this.myServices.prefs.getString(StorageKeys.step);
    const hasToken = (this.myServices.secure.get(StorageKeys.token) ?? '') !== '';
    if (hasToken && step !== 'guest') void this.myServices.syncFcmToken();
    const logError = (error: unknown) => logger.debug(`Error leaving splash: ${String(error)}`);
    try {
      nav.offAllNamed(this.nextRoute()).catch(logError);
    } catch (error) {
      logError(error);
    }
  }

  handleCenterTap(): void {
    this.centerTapCount += 1;
    if (this.bottomTapCount > 0) this.bottomTapCount = 0;
  }

  handleBottomTap(): void {
    if (this.centerTapCount < developerTaps) {
      this.bottomTapCount = 0;
      return;
    }
    this.bottomTapCount += 1;
    if (this.bottomTapCount < developerTaps) return;
    this.centerTapCount = 0;
    this.bottomTapCount = 0;
    // A store build names no testing host of its own (it falls back to production): there the switch
    // does nothing, so the token of a real account is never sent to another host.
    const { production, testing } = SharedApiConfig.origins;
    if (testing === '' || testing === production) return;
    SharedApiConfig.isTesting = !SharedApiConfig.isTesting;
    if (SharedApiConfig.isTesting) {
      showCustomSnackbar('تم الانتقال للسيرفر التجريبي بنجاح', {
        title: 'تفعيل وضع المطور',
        type: SnackbarType.success,
      });
    } else {
      showCustomSnackbar('تمت العودة للسيرفر الحقيقي بنجاح', {
        title: 'إلغاء وضع المطور',
        type: SnackbarType.error,
      });
    }
    void SharedApiConfig.init();
  }
}
