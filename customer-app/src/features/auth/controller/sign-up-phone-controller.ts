import {
  AppFormState,
  Controller,
  MyServices,
  nav,
  registry,
  Rx,
  showCustomSnackbar,
  SnackbarType,
  StatusRequest,
  tr,
} from '@qorvel/core';

import { AuthData } from '../../../core/shared-datasource/auth-data';
import { blurActiveField } from './blur-active-field';
import { openSupportDocument } from './open-support-document';

/** The fixed title of the code-sent message, shown the same in both languages. */
export const successTitle = 'نجاح';

/** The first step of sign-up: a one-time code for the phone number, once the terms are accepted. */
export class SignUpPhoneController extends Controller {
  authData!: AuthData;
  statusRequest = StatusRequest.none;
  phoneController!: Rx<string>;
  readonly formKey = new AppFormState();
  acceptedTerms = false;
  readonly myServices = registry.find(MyServices);

  override onInit(): void {
    this.authData = new AuthData();
    this.phoneController = new Rx('');
  }

  async checkPhone(): Promise<void> {
    blurActiveField();
    if (!this.formKey.validate()) return;
    if (!this.acceptedTerms) {
      showCustomSnackbar(tr('terms_error_msg'), { title: tr('alert'), type: SnackbarType.warning });
      return;
    }
    const phone = this.phoneController.value.trim();
    this.statusRequest = StatusRequest.loading;
    this.update();

    const answer = await this.authData.sendOtpData('phone_register', this.myServices.deviceId, phone);
    if (answer.statusRequest !== StatusRequest.success) {
      this.statusRequest = answer.statusRequest;
    } else if (answer.status) {
      showCustomSnackbar(answer.message, { title: successTitle, type: SnackbarType.success });
      await nav.toNamed('/verifycode', {
        arguments: { actionType: 'phone_register', phone, cooldown_seconds: answer.cooldownSeconds },
      });
      this.statusRequest = StatusRequest.none;
    } else {
      showCustomSnackbar(answer.message, { type: SnackbarType.error });
      this.statusRequest = StatusRequest.none;
    }
    this.update();
  }

  checkTermsAndPrivace(value: boolean | null | undefined): void {
    this.acceptedTerms = value ?? false;
    this.update();
  }

  goToTerms(): void {
    openSupportDocument('terms');
  }

  goToPrivacy(): void {
    openSupportDocument('privacy');
  }

  goToLogin(): void {
    void nav.offAllNamed('/login');
  }
}
