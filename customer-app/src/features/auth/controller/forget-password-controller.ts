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
  StorageKeys,
} from '@qorvel/core';

import { AuthData } from '../../../core/shared-datasource/auth-data';
import { blurActiveField } from './blur-active-field';
import { successTitle } from './sign-up-phone-controller';

/** Password recovery, first step: a one-time code for the registered number. */
export class ForgetPasswordController extends Controller {
  authData!: AuthData;
  statusRequest = StatusRequest.none;
  phoneController!: Rx<string>;
  readonly formKey = new AppFormState();
  readonly myServices = registry.find(MyServices);

  override onInit(): void {
    this.authData = new AuthData();
    this.phoneController = new Rx(this.myServices.prefs.getString(StorageKeys.savedPhone) ?? '');
  }

  async checkPhone(): Promise<void> {
    blurActiveField();
    if (!this.formKey.validate()) return;
    const phone = this.phoneController.value.trim();
    this.statusRequest = StatusRequest.loading;
    this.update();

    const answer = await this.authData.sendOtpData('reset_password', this.myServices.deviceId, phone);
    if (answer.statusRequest !== StatusRequest.success) {
      this.statusRequest = answer.statusRequest;
    } else if (answer.status) {
      showCustomSnackbar(answer.message, { title: successTitle, type: SnackbarType.success });
      await nav.toNamed('/verifycode', {
        arguments: {
          actionType: 'reset_password',
          phone,
          cooldown_seconds: answer.cooldownSeconds,
          fromProfile: false,
        },
      });
      this.statusRequest = StatusRequest.none;
    } else {
      showCustomSnackbar(answer.message, { type: SnackbarType.error });
      this.statusRequest = StatusRequest.none;
    }
    this.update();
  }
}
