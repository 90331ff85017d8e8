import {
  AppFormState,
  Controller,
  MyServices,
  nav,
  registry,
  Rx,
  SessionStore,
  SingleFlight,
  showCustomSnackbar,
  SnackbarType,
  StatusRequest,
  whileOpen,
} from '@qorvel/core';

import { AuthData } from '../../../common/data/auth-data';
import { blurActiveField } from './blur-active-field';
import { forgetRememberedPassword } from './forget-remembered-password';
import { LoginController } from './login-controller';
import type { PasswordField } from './sign-up-controller';

/** The new password, set with the verification token of the code screen. */
export class ResetPasswordController extends Controller {
  authData!: AuthData;
  statusRequest = StatusRequest.none;
  phone = '';
  verificationToken = '';
  fromProfile = false;
  passwordController!: Rx<string>;
  confirmPasswordController!: Rx<string>;
  isPasswordHidden = true;
  isConfirmHidden = true;
  readonly formKey = new AppFormState();
  readonly myServices = registry.find(MyServices);
  /** One request per submission: taps while it runs are ignored, and the button shows it running. */
  readonly submission = new SingleFlight(() => this.update());

  override onInit(): void {
    this.authData = new AuthData();
    const args = nav.arguments;
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    this.phone = map.phone == null ? '' : String(map.phone);
    this.verificationToken = map.verification_token == null ? '' : String(map.verification_token);
    this.fromProfile = map.fromProfile === true;
    this.passwordController = new Rx('');
    this.confirmPasswordController = new Rx('');
  }

  resetPassword(): Promise<void> {
    return this.submission.run(() => this._resetPassword());
  }

  private async _resetPassword(): Promise<void> {
    blurActiveField();
    if (!this.formKey.validate()) return;
    this.statusRequest = StatusRequest.loading;
    this.update();
    const answer = await whileOpen(
      this,
      this.authData.resetPasswordData(this.passwordController.value, this.phone, this.verificationToken),
    );
    if (answer.statusRequest !== StatusRequest.success) {
      this.statusRequest = answer.statusRequest;
      this.update();
      return;
    }
    if (answer.status) {
      await forgetRememberedPassword(this.myServices);
      if (this.isClosed) return;
      showCustomSnackbar(answer.message, { type: SnackbarType.success });
      if (this.fromProfile) {
        // The customer must sign in again with the new password.
        await new SessionStore(this.myServices).endSession();
        void nav.offAllNamed('/login');
      } else {
        this.returnToLogin();
      }
      return;
    }
    showCustomSnackbar(answer.message, { type: SnackbarType.error });
    this.statusRequest = StatusRequest.none;
    this.update();
  }

  /**
   * The recovery screens close and the login screen that started recovery shows the reset account with
   * an empty password. Should that screen be gone, a fresh one is opened alone rather than leaving the
   * customer on a stack with no login screen at all.
   */
  private returnToLogin(): void {
    if (!nav.stack.some((entry) => entry.kind === 'page' && entry.name === '/login')) {
      void nav.offAllNamed('/login', { arguments: { phone: this.phone, password: '' } });
      return;
    }
    nav.until('/login');
    registry.tryFind(LoginController)?.showResetAccount(this.phone);
  }

  togglePasswordVisibility(which: PasswordField): void {
    if (which === 'password') this.isPasswordHidden = !this.isPasswordHidden;
    else this.isConfirmHidden = !this.isConfirmHidden;
    this.update();
  }
}
