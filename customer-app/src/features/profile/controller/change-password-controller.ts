/*
 * Drives the change-password screen, which has two ways out: a direct change using the current
 * password, or a verification code sent to the remembered phone. Both run through one SingleFlight
 * and report through statusRequest, whose changes redraw the page under a single update id. The
 * direct change ends by dropping the remembered password and going back, while the reset path
 * hands over to the code request. Because the customer can leave during a request, later steps
 * depend on whileOpen or an isClosed check.
 */
import {
  AppFormState,
  Controller,
  MyServices,
  nav,
  registry,
  Rx,
  SingleFlight,
  showCustomDialog,
  showCustomSnackbar,
  SnackbarType,
  StatusRequest,
  StorageKeys,
  tr,
  whileOpen,
} from '@qorvel/core';

import { AuthData } from '../../../common/data/auth-data';
import { ProfileData } from '../../../common/data/profile-data';
import { forgetRememberedPassword } from '../../auth/controller/forget-remembered-password';
import { requestVerificationCode } from '../../auth/controller/request-verification-code';

/** Every state change of the screen rebuilds the views under this id. */
export const changePasswordPageId = 'change_password_page';

/**
 * JavaScript can throw any value, so something that is not an Error is turned into text.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A new password with the current one, or, when that is forgotten, the phone-verified reset. */
export class ChangePasswordController extends Controller {
  profileData!: ProfileData;
  authData!: AuthData;
  readonly myServices = registry.find(MyServices);
  statusRequest = StatusRequest.none;
  readonly formKey = new AppFormState();
  currentPasswordController!: Rx<string>;
  newPasswordController!: Rx<string>;
  confirmPasswordController!: Rx<string>;
  isCurrentHidden = true;
  isNewHidden = true;
  isConfirmHidden = true;
  /**
   * Shared by the password change and the code request, so that one does not start while the other
   * is running.
   */
  readonly submission = new SingleFlight(() => this.rebuild());

  override onInit(): void {
    this.profileData = new ProfileData();
    this.authData = new AuthData();
    this.currentPasswordController = new Rx('');
    this.newPasswordController = new Rx('');
    this.confirmPasswordController = new Rx('');
  }

  private rebuild(): void {
    this.update([changePasswordPageId]);
  }

  private setStatus(status: StatusRequest): void {
    this.statusRequest = status;
    this.rebuild();
  }

  /**
   * Any value other than 'current' or 'new' toggles the confirmation field.
   */
  togglePasswordVisibility(which: string): void {
    if (which === 'current') this.isCurrentHidden = !this.isCurrentHidden;
    else if (which === 'new') this.isNewHidden = !this.isNewHidden;
    else this.isConfirmHidden = !this.isConfirmHidden;
    this.rebuild();
  }

  changePassword(): Promise<void> {
    return this.submission.run(() => this._changePassword());
  }

  private async _changePassword(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.setStatus(StatusRequest.loading);
    try {
      // Sent as typed: a password may begin or end with a space.
      const answer = await whileOpen(
        this,
        this.profileData.changePasswordData(
          this.currentPasswordController.value,
          this.newPasswordController.value,
        ),
      );
      // Two checks follow each other: this one covers the request itself, the next one the
      // server's verdict in the body.
      if (answer.statusRequest !== StatusRequest.success) {
        this.setStatus(StatusRequest.none);
        showCustomSnackbar(tr('server_connection_error'), { type: SnackbarType.error });
        return;
      }
      // Both true and 'success' count as accepted. A refusal such as { status: false, message: ''
      // } falls back to the incorrect-password text, as does a message that is missing or not a
      // string.
      if (answer.status !== true && answer.status !== 'success') {
        this.setStatus(StatusRequest.none);
        const message = typeof answer.message === 'string' && answer.message !== '' ? answer.message : null;
        showCustomSnackbar(message ?? tr('incorrect_current_password'), { type: SnackbarType.error });
        return;
      }
      await forgetRememberedPassword(this.myServices);
      // whileOpen covered the request but not the storage step just awaited. Without this check,
      // nav.back() could close whichever page the customer had moved on to.
      if (this.isClosed) return;
      this.setStatus(StatusRequest.none);
      nav.back();
      showCustomSnackbar(tr('password_changed_success'), { type: SnackbarType.success });
    } catch (error) {
      this.setStatus(StatusRequest.none);
      showCustomSnackbar(`${tr('unexpected_error')}: ${describe(error)}`, { type: SnackbarType.error });
    }
  }

  forgotCurrentPassword(): void {
    const phone = this.myServices.prefs.getString(StorageKeys.savedPhone) ?? '';
    // A missing phone and one made of spaces are refused alike, before the dialog opens. The
    // dialog shows the phone as stored, while the request gets it trimmed.
    if (phone.trim() === '') {
      showCustomSnackbar(tr('saved_phone_not_found_error'), { type: SnackbarType.error });
      return;
    }
    void showCustomDialog(
      tr('otp_send_confirm_msg', { phone }),
      () => void this.submission.run(() => this._sendOtpAndNavigate(phone.trim())),
      tr('identity_verification'),
      { textConfirm: tr('send_verify_btn') },
    );
  }

  async _sendOtpAndNavigate(phone: string): Promise<void> {
    this.setStatus(StatusRequest.loading);
    try {
      // A request that could not be sent ends quietly: the screen simply returns to its form.
      await requestVerificationCode(
        this,
        this.authData,
        'reset_password',
        this.myServices.deviceId,
        phone,
        { fromProfile: true },
        tr('success'),
      );
    } catch (error) {
      showCustomSnackbar(`${tr('unexpected_error')}: ${describe(error)}`, { type: SnackbarType.error });
    }
    // Runs after success and failure alike, so the form is idle again if the customer returns to
    // it. A closed controller is left untouched.
    if (!this.isClosed) this.setStatus(StatusRequest.none);
  }
}
