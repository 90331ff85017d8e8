/*
 * Takes a phone number and asks for a password reset code for it. checkPhone sends the work
 * through submission; the private step validates the form, sets the status to loading and passes
 * the trimmed number to requestVerificationCode. Whatever state that call answers becomes the
 * screen's next status.
 */
import {
  AppFormState,
  Controller,
  MyServices,
  registry,
  Rx,
  SingleFlight,
  StatusRequest,
  StorageKeys,
} from '@qorvel/core';

import { AuthData } from '../../../common/data/auth-data';
import { blurActiveField } from './blur-active-field';
import { requestVerificationCode } from './request-verification-code';

/** Password recovery, first step: a one-time code for the registered number. */
export class ForgetPasswordController extends Controller {
  authData!: AuthData;
  statusRequest = StatusRequest.none;
  phoneController!: Rx<string>;
  readonly formKey = new AppFormState();
  readonly myServices = registry.find(MyServices);
  /** One request per submission: taps while it runs are ignored, and the button shows it running. */
  readonly submission = new SingleFlight(() => this.update());

  override onInit(): void {
    this.authData = new AuthData();
    this.phoneController = new Rx(this.myServices.prefs.getString(StorageKeys.savedPhone) ?? '');
  }

  checkPhone(): Promise<void> {
    return this.submission.run(() => this._checkPhone());
  }

  private async _checkPhone(): Promise<void> {
    blurActiveField();
    if (!this.formKey.validate()) return;
    const phone = this.phoneController.value.trim();
    this.statusRequest = StatusRequest.loading;
    this.update();

    // This await also covers the time the code screen is open, so the status stays loading and
    // submission stays busy until the customer comes back from it.
    this.statusRequest = await requestVerificationCode(
      this,
      this.authData,
      'reset_password',
      this.myServices.deviceId,
      phone,
      { fromProfile: false },
    );
    this.update();
  }
}
