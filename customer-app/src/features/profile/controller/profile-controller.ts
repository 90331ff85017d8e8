import {
  Controller,
  logger,
  MyServices,
  nav,
  registry,
  SessionStep,
  SessionStore,
  showCustomDialog,
  showCustomSnackbar,
  SingleFlight,
  SnackbarType,
  StatusRequest,
  StorageKeys,
  tr,
  UserModel,
  logoutSequence,
  whileOpen,
} from '@qorvel/core';

import { createElement } from 'react';

import { ProfileData } from '../../../common/data/profile-data';
import { GuestGuard } from '../../../common/guest-guard';
import { MainLayoutController } from '../../main-layout/controller/main-layout-controller';
import { sendAppRating } from '../../support/controller/app-rating';
import { joinUsThroughWhatsApp } from '../../support/controller/join-us';
import { LaunchGuard } from '../../support/controller/launch-guard';
import { preFetchSupportData } from '../../support/controller/support-data-controller';
import { AppRatingDialog } from '../../support/view/components/app-rating-dialog';
import { JoinUsBottomSheet } from '../../support/view/components/join-us-bottom-sheet';
import { FinalDeleteButton } from '../view/components/final-delete-button';
import { websiteUrl } from './website-url';

/** Update id of the final delete button, rebuilt at every tick of its countdown. */
export const countdownTimerId = 'countdown_timer';

/** Seconds the final delete button stays locked. */
export const deleteCountdownSeconds = 30;

const deleteRed = '#B91C1C';

export const shareSubject = 'تطبيق ع كورفيل';

export function shareText(url: string): string {
  return [
    '🍔 تطبيق *ع كورفيل* لتوصيل الطعام والطلبات! 🍟',
    '',
    'تصفح واطلب من أشهر المطاعم والوجبات في منطقتك بكل سهولة.',
    '',
    'حمل التطبيق الآن عبر الموقع الرسمي',
    url,
  ].join('\n');
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The profile tab: who is logged in, the menu behind it, logout and the two-step account deletion.
 */
export class ProfileController extends Controller {
  profileData!: ProfileData;
  readonly myServices = registry.find(MyServices);
  statusRequest = StatusRequest.none;
  user: UserModel | null = null;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  seconds = deleteCountdownSeconds;
  websiteUrl = websiteUrl;
  /**
   * One deletion at a time. `statusRequest` cannot tell: a profile load or a rating on its way also
   * reads as loading, and must not turn the unlocked button dead.
   */
  private readonly deletion = new SingleFlight();
  private readonly leaving = new SingleFlight();
  private readonly sharing = new LaunchGuard();
  /** A join-us button waits for the support information: the join-us sheet is busy meanwhile. */
  joiningUs = false;

  private stopWatchingNetwork: (() => void) | undefined;

  override onInit(): void {
    this.profileData = new ProfileData();
    void this.getUserInfo();
    // A load lost to a bad network is not shown, but it would leave the placeholder name and a dead
    // "edit profile" entry for as long as the main layout lives: it is tried again once the device is
    // back online.
    this.stopWatchingNetwork = this.myServices.platform.connectivity.onChange((online) => {
      if (online) this.reloadWhenMissing();
    });
  }

  override onClose(): void {
    this.stopCountdown();
    this.stopWatchingNetwork?.();
  }

  /** Loads the profile again when it is not there and no load is under way; a guest has none. */
  private reloadWhenMissing(): void {
    if (this.user !== null || this.statusRequest === StatusRequest.loading) return;
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    if (this.myServices.isGuest) {
      this.statusRequest = StatusRequest.none;
      return;
    }
    this.statusRequest = StatusRequest.loading;
    this.update();
    const answer = await whileOpen(this, this.profileData.getProfileData());
    if (answer.statusRequest === StatusRequest.success && answer.status === true) {
      try {
        this.user = UserModel.fromJson((answer.data ?? {}) as Record<string, unknown>);
        this.statusRequest = StatusRequest.success;
      } catch (error) {
        logger.debug(`Error reading the profile: ${describe(error)}`);
        this.statusRequest = StatusRequest.serverfailure;
      }
    } else if (answer.statusRequest === StatusRequest.success) {
      this.statusRequest = StatusRequest.serverfailure;
    } else {
      this.statusRequest = answer.statusRequest ?? StatusRequest.serverfailure;
    }
    this.update();
  }

  onMenuTap(id: string): void {
    switch (id) {
      case 'my_addresses':
        // The address book is its own route; it opens once that route is in the table.
        GuestGuard.run(() => this.open('/addressList'));
        return;
      case 'favorites':
        GuestGuard.run(() => {
          if (registry.isRegistered(MainLayoutController)) registry.find(MainLayoutController).changePage(1);
        });
        return;
      case 'edit_profile':
        // Without the profile the entry opens nothing; the tap asks for it again, for the next tap.
        if (this.user) this.open('/editProfile');
        else this.reloadWhenMissing();
        return;
      case 'security':
        this.open('/changePassword');
        return;
      case 'contact_us':
        return this.openSupport('contact');
      case 'faq':
        return this.openSupport('faq');
      case 'terms_link':
        return this.openSupport('terms');
      case 'privacy_link':
        return this.openSupport('privacy');
      case 'about_us':
        return this.openSupport('about');
      case 'share_app':
        void this.shareApp();
        return;
      case 'rate_experience':
        GuestGuard.run(() => this.rateApp());
        return;
      case 'join_us':
        this._preFetchSupportData();
        this.openJoinUs();
        return;
      case 'login':
        void this.goToLogin();
        return;
      case 'signup':
        void this.goToSignUp();
        return;
      case 'logout':
        this.logout();
        return;
      case 'delete_account':
        this.deleteAccount();
        return;
      default:
        return;
    }
  }

  private open(route: string, args?: Record<string, unknown>): void {
    nav
      .toNamed(route, args ? { arguments: args } : {})
      .catch((error: unknown) => logger.debug(`Error opening ${route}: ${describe(error)}`));
  }

  private openSupport(type: string): void {
    this.open('/supportLayout', { type });
  }

  goToLogin(): Promise<void> {
    return this.leaveGuestModeFor('/login');
  }

  goToSignUp(): Promise<void> {
    return this.leaveGuestModeFor('/signupphone');
  }

  /** A store that refuses the write must not leave the guest's button dead: the screen opens anyway. */
  private async leaveGuestModeFor(route: string): Promise<void> {
    try {
      await this.myServices.prefs.setString(StorageKeys.step, SessionStep.login);
    } catch (error) {
      logger.debug(`Error storing the session stage: ${describe(error)}`);
    }
    void nav.offAllNamed(route);
  }

  logout(): void {
    void showCustomDialog(tr('logout_confirm_msg'), () => void this.runLogout(), tr('logout'));
  }

  private runLogout(): Promise<void> {
    // A slow server shows nothing for a while; a second confirmation meanwhile must not log out twice
    // (a second message, the login screen built again under the customer's typing).
    return this.leaving.run(async () => {
      this.statusRequest = StatusRequest.loading;
      this.update();
      // The sequence clears the stored login whatever the server answers and opens the login screen.
      await logoutSequence(this.myServices);
    });
  }

  deleteAccount(): void {
    void showCustomDialog(
      tr('delete_account_alert_msg'),
      () => this._showFinalDeleteDialog(),
      tr('delete_account_alert_title'),
      { textCancel: tr('cancel'), textConfirm: tr('continue_delete_btn'), buttonColor: deleteRed },
    );
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  _showFinalDeleteDialog(): void {
    this.seconds = deleteCountdownSeconds;
    this.stopCountdown();
    this.countdownTimer = setInterval(() => {
      if (this.seconds < 1) this.stopCountdown();
      else this.seconds -= 1;
      this.update([countdownTimerId]);
    }, 1000);
    void showCustomDialog(tr('final_delete_confirm_msg'), null, tr('final_delete_confirm_title'), {
      barrierDismissible: false,
      onCancel: () => {
        this.stopCountdown();
        nav.back();
      },
      customConfirmButton: createElement(FinalDeleteButton, { controller: this, updateId: countdownTimerId }),
    });
  }

  /** True once the countdown has run out. */
  get canDelete(): boolean {
    return this.seconds === 0;
  }

  _executeActualDelete(): Promise<void> {
    if (!this.canDelete) return Promise.resolve();
    return this.deletion.run(() => this.deleteNow());
  }

  private async deleteNow(): Promise<void> {
    this.stopCountdown();
    nav.back();
    this.statusRequest = StatusRequest.loading;
    this.update();
    try {
      const answer = await whileOpen(this, this.profileData.deleteAccountData());
      if (answer.statusRequest === StatusRequest.success && answer.status === true) {
        const message = answer.message;
        try {
          await new SessionStore(this.myServices).endSession();
        } catch (error) {
          // The account is gone on the server whatever the device kept; the login screen must follow.
          logger.debug(`Error ending the session: ${describe(error)}`);
        }
        showCustomSnackbar(typeof message === 'string' ? message : '', { type: SnackbarType.success });
        void nav.offAllNamed('/login');
        return;
      }
      // The customer reads table texts only: a refusal's own message, else what went wrong in words.
      const message = answer.message;
      const shown =
        answer.statusRequest !== StatusRequest.success
          ? tr('server_connection_error')
          : typeof message === 'string' && message.trim() !== ''
            ? message
            : tr('unexpected_error');
      showCustomSnackbar(shown, { type: SnackbarType.error });
      this.statusRequest = StatusRequest.none;
      this.update();
    } catch (error) {
      logger.debug(`Error deleting the account: ${describe(error)}`);
      this.statusRequest = StatusRequest.none;
      this.update();
      showCustomSnackbar(tr('unexpected_error'), { type: SnackbarType.error });
    }
  }

  shareApp(): Promise<void> {
    return this.sharing.run(async () => {
      const outcome = await this.myServices.platform.shareSheet.share({
        title: shareSubject,
        text: shareText(this.websiteUrl),
      });
      // Without a share sheet the text went to the clipboard: the customer must know to paste it.
      if (outcome === 'copied') showCustomSnackbar(tr('share_copied'), { type: SnackbarType.success });
      if (outcome === 'failed') logger.debug('Error sharing the app: no share sheet answered');
      return outcome === 'shared' || outcome === 'cancelled';
    });
  }

  rateApp(): void {
    void AppRatingDialog.show({ onSubmit: (stars, comment) => void sendAppRating(this, stars, comment) });
  }

  _preFetchSupportData(): void {
    preFetchSupportData();
  }

  private openJoinUs(): void {
    void JoinUsBottomSheet.show(this);
  }

  redirectToWhatsAppForJoin(asDriver: boolean): Promise<void> {
    return joinUsThroughWhatsApp(this, asDriver);
  }
}
