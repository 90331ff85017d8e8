import {
  AppFormState,
  Controller,
  MyServices,
  nav,
  registry,
  Rx,
  SessionStore,
  showCustomSnackbar,
  SnackbarType,
  StatusRequest,
  StorageKeys,
  tr,
} from '@qorvel/core';

import { AuthData } from '../../../core/shared-datasource/auth-data';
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

  async login(): Promise<void> {
    blurActiveField();
    if (!this.formKey.validate()) return;
    const phone = this.phoneController.value;
    const password = this.passwordController.value;
    const { prefs, secure } = this.myServices;
    // Stored before the request, so the choice holds even when the login fails.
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
    this.statusRequest = StatusRequest.loading;
    this.update();

    const answer = await this.authData.loginData(phone, password);
    if (answer.statusRequest !== StatusRequest.success) {
      this.statusRequest = answer.statusRequest;
      this.update();
      return;
    }
    if (answer.status && answer.token) {
      await new SessionStore(this.myServices).startCustomerSession(answer.token, phone);
      // A push registration that never answers must not hold the customer on the login screen.
      void this.myServices.syncFcmToken();
      void nav.offAllNamed('/mainlayout');
      return;
    }
    // A refusal, or an acceptance without a token (no session can start without one).
    showCustomSnackbar(
      answer.status ? tr('login_fallback_error') : answer.message || tr('login_fallback_error'),
      {
        type: SnackbarType.error,
      },
    );
    this.statusRequest = StatusRequest.none;
    this.update();
  }

  loginAsGuest(): void {
    blurActiveField();
    void new SessionStore(this.myServices).enterAsGuest();
    void nav.offAllNamed('/mainlayout');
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
