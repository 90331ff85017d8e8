import {
  AppFormState,
  Controller,
  FailureRecovery,
  MyServices,
  nav,
  registry,
  Rx,
  showCustomSnackbar,
  SingleFlight,
  SnackbarType,
  StatusRequest,
  tr,
} from '@qorvel/core';

import { AuthData } from '../../../common/data/auth-data';
import { blurActiveField } from './blur-active-field';
import { requestVerificationCode } from './request-verification-code';
import { openSupportDocument } from './open-support-document';
import { isFailure } from './is-failure';

/** The first step of sign-up: a one-time code for the phone number, once the terms are accepted. */
export class SignUpPhoneController extends Controller {
  authData!: AuthData;
  statusRequest = StatusRequest.none;
  phoneController!: Rx<string>;
  readonly formKey = new AppFormState();
  acceptedTerms = false;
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
  }

  checkPhone(): Promise<void> {
    return this.submission.run(() => this._checkPhone());
  }

  private async _checkPhone(): Promise<void> {
    blurActiveField();
    if (!this.formKey.validate()) return;
    if (!this.acceptedTerms) {
      showCustomSnackbar(tr('terms_error_msg'), { title: tr('alert'), type: SnackbarType.warning });
      return;
    }
    const phone = this.phoneController.value.trim();
    this.statusRequest = StatusRequest.loading;
    this.update();

    this.statusRequest = await requestVerificationCode(
      this,
      this.authData,
      'phone_register',
      this.myServices.deviceId,
      phone,
    );
    if (isFailure(this.statusRequest)) this.recovery.arm();
    this.update();
  }

  override onClose(): void {
    this.recovery.disarm();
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
