import {
  AppFormState,
  Controller,
  FailureRecovery,
  isSendableToken,
  MyServices,
  logger,
  nav,
  registry,
  Rx,
  SessionStore,
  SingleFlight,
  unknownDevice,
  showCustomSnackbar,
  SnackbarType,
  StatusRequest,
  StorageKeys,
  tr,
  whileOpen,
} from '@qorvel/core';

import { AuthData } from '../../../common/data/auth-data';
import { blurActiveField } from './blur-active-field';

export class LoginController extends Controller {
  authData!: AuthData;
  statusRequest = StatusRequest.none;
  phoneController!: Rx<string>;
  passwordController!: Rx<string>;
  readonly formKey = new AppFormState();
  rememberMe = false;
  isPasswordHidden = true;
  readonly myServices = registry.find(MyServices);
  /** One request per submission: taps while it runs are ignored, and the button shows it running. */
  readonly submission = new SingleFlight(() => this.update());
  /** This screen cannot be left to try again: its failure picture gives the form back. */
  readonly recovery = new FailureRecovery(this.myServices.platform.connectivity, () => {
    this.statusRequest = StatusRequest.none;
    this.update();
  });

  override onInit(): void {
    this.authData = new AuthData();
    this.phoneController = new Rx('');
    this.passwordController = new Rx('');
    const args = nav.arguments;
    if (isMap(args) && args.phone != null && args.password != null) {
      // Straight from sign-up: the new credentials, with remember-me left off.
      this.phoneController.value = String(args.phone);
      this.passwordController.value = String(args.password);
      return;
    }
    this.rememberMe = this.myServices.prefs.getBool(StorageKeys.rememberMe) ?? false;
    if (this.rememberMe) {
      this.phoneController.value = this.myServices.prefs.getString(StorageKeys.savedPhone) ?? '';
      this.passwordController.value = this.myServices.secure.get(StorageKeys.savedPassword) ?? '';
    }
  }

  login(): Promise<void> {
    return this.submission.run(() => this._login());
  }

  // The placeholder of a device without an id is shared by every such device: it proves nothing.
  private _deviceId(): string | undefined {
    const id = this.myServices.deviceId;
    return id === unknownDevice ? undefined : id;
  }

  private async _login(): Promise<void> {
    blurActiveField();
    if (!this.formKey.validate()) return;
    const phone = this.phoneController.value;
    const password = this.passwordController.value;
    const remembered = await this._storeRememberChoice(phone, password);
    this.statusRequest = StatusRequest.loading;
    this.update();

    const answer = await whileOpen(this, this.authData.loginData(phone, password, this._deviceId()));
    const storeFailed = () => {
      if (!remembered) showCustomSnackbar(tr('saved_login_store_error'), { type: SnackbarType.error });
    };
    if (answer.statusRequest !== StatusRequest.success) {
      this.statusRequest = answer.statusRequest;
      this.recovery.arm();
      this.update();
      storeFailed();
      return;
    }
    // A token that could not go out in a header would lock the customer out at the first request.
    if (answer.status && answer.token && isSendableToken(answer.token)) {
      await new SessionStore(this.myServices).startCustomerSession(answer.token, phone);
      // A push registration that never answers must not hold the customer on the login screen.
      void this.myServices.syncFcmToken();
      void nav.offAllNamed('/mainlayout');
      storeFailed();
      return;
    }
    // A refusal, or an acceptance without a usable token (no session can start without one).
    showCustomSnackbar(
      answer.status ? tr('login_fallback_error') : answer.message || tr('login_fallback_error'),
      {
        type: SnackbarType.error,
      },
    );
    this.statusRequest = StatusRequest.none;
    this.update();
  }

  /**
   * Stored before the request, so the choice holds even when the login fails. A credential store that
   * refuses leaves nothing remembered (the box unticks) and answers false; the login goes on.
   */
  private async _storeRememberChoice(phone: string, password: string): Promise<boolean> {
    const { prefs, secure } = this.myServices;
    try {
      if (this.rememberMe) {
        await Promise.all([
          prefs.setBool(StorageKeys.rememberMe, true),
          prefs.setString(StorageKeys.savedPhone, phone),
          secure.set(StorageKeys.savedPassword, password),
        ]);
      } else {
        await Promise.all([
          prefs.setBool(StorageKeys.rememberMe, false),
          prefs.remove(StorageKeys.savedPhone),
          secure.remove(StorageKeys.savedPassword),
        ]);
      }
      return true;
    } catch (error) {
      logger.debug(`Error storing the remembered login: ${String(error)}`);
      this.rememberMe = false;
      await Promise.allSettled([
        prefs.setBool(StorageKeys.rememberMe, false),
        prefs.remove(StorageKeys.savedPhone),
        secure.remove(StorageKeys.savedPassword),
      ]);
      return false;
    }
  }

  /** Back from a password reset: the account that was reset, waiting for its new password. */
  showResetAccount(phone: string): void {
    this.phoneController.value = phone;
    this.passwordController.value = '';
    this.statusRequest = StatusRequest.none;
    this.update();
  }

  loginAsGuest(): void {
    blurActiveField();
    new SessionStore(this.myServices)
      .enterAsGuest()
      .catch((error: unknown) => logger.debug(`Error storing the guest stage: ${String(error)}`));
    void nav.offAllNamed('/mainlayout');
  }

  override onClose(): void {
    this.recovery.disarm();
  }

  goToSignUpPhone(): void {
    void nav.offAllNamed('/signupphone');
  }

  goToForgetPassword(): void {
    void nav.toNamed('/forgetpassword');
  }

  onCheckRememberMe(value: boolean | null | undefined): void {
    this.rememberMe = value ?? false;
    this.update();
  }

  togglePasswordVisibility(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
    this.update();
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
