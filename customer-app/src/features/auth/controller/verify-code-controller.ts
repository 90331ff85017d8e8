import {
  Controller,
  MyServices,
  nav,
  registry,
  showCustomSnackbar,
  SingleFlight,
  SnackbarType,
  StatusRequest,
  tr,
  whileOpen,
} from '@qorvel/core';

import { AuthData, type OtpAction } from '../../../common/data/auth-data';
import { blurActiveField } from './blur-active-field';

/** Seconds before another code may be asked for, when the screen is opened without a value. */
export const defaultCooldownSeconds = 120;
export const codeLength = 6;

/**
 * The shared code screen of sign-up and password recovery: checks the one-time code, counts down until
 * another may be sent, and leads to the registration form or the new-password form.
 */
export class VerifyCodeController extends Controller {
  authData!: AuthData;
  code = '';
  statusRequest = StatusRequest.none;
  cooldownSeconds = defaultCooldownSeconds;
  timer: ReturnType<typeof setInterval> | null = null;
  phone = '';
  actionType: OtpAction = 'phone_register';
  fromProfile = false;
  readonly myServices = registry.find(MyServices);
  /** One request at a time, a code check or a resend: taps while it runs are ignored. */
  readonly submission = new SingleFlight(() => this.update());

  override onInit(): void {
    this.authData = new AuthData();
    const args = mapOf(nav.arguments);
    this.actionType = args.actionType === 'reset_password' ? 'reset_password' : 'phone_register';
    this.phone = typeof args.phone === 'string' ? args.phone : String(args.phone ?? '');
    this.fromProfile = args.fromProfile === true;
    const cooldown = args.cooldown_seconds;
    this.startCooldownTimer(
      typeof cooldown === 'number' && Number.isInteger(cooldown) ? cooldown : defaultCooldownSeconds,
    );
  }

  override onClose(): void {
    this.cancelTimer();
  }

  startCooldownTimer(seconds: number): void {
    this.cooldownSeconds = seconds;
    this.cancelTimer();
    this.timer = setInterval(() => {
      if (this.cooldownSeconds < 1) this.cancelTimer();
      else this.cooldownSeconds -= 1;
      this.update();
    }, 1000);
  }

  get canResend(): boolean {
    return this.cooldownSeconds < 1;
  }

  /** Every change of the boxes; a full code is stored too, but only the button submits it. */
  onCodeChanged(value: string): void {
    this.code = value;
    this.update();
  }

  resendCode(): Promise<void> {
    return this.submission.run(() => this._resendCode());
  }

  private async _resendCode(): Promise<void> {
    if (!this.canResend) return;
    this.statusRequest = StatusRequest.loading;
    this.update();
    const answer = await whileOpen(
      this,
      this.authData.sendOtpData(this.actionType, this.myServices.deviceId, this.phone),
    );
    if (answer.statusRequest === StatusRequest.success && answer.status) {
      showCustomSnackbar(answer.message, { title: tr('resend_title'), type: SnackbarType.success });
      this.code = '';
      this.statusRequest = StatusRequest.none;
      this.startCooldownTimer(answer.cooldownSeconds);
    } else {
      // A failed transport returns to the screen too, with the fallback text of the answer.
      showCustomSnackbar(answer.message, { type: SnackbarType.error });
      this.statusRequest = StatusRequest.none;
    }
    this.update();
  }

  verifyCode(): Promise<void> {
    return this.submission.run(() => this._verifyCode());
  }

  private async _verifyCode(): Promise<void> {
    blurActiveField();
    const code = this.code.trim();
    if (code.length < codeLength) {
      showCustomSnackbar(tr('val_code_incomplete'), { type: SnackbarType.warning });
      return;
    }
    this.statusRequest = StatusRequest.loading;
    this.update();
    // Back during the check must not let the next screen replace the one the customer went back to.
    const answer = await whileOpen(this, this.authData.verifyOtpData(this.phone, code, this.actionType));
    if (answer.statusRequest !== StatusRequest.success) {
      this.statusRequest = answer.statusRequest;
      this.update();
      return;
    }
    if (answer.status && answer.token) {
      this.cancelTimer();
      const verificationToken = answer.token;
      if (this.actionType === 'phone_register') {
        void nav.offNamed('/signup', {
          arguments: { phone: this.phone, verification_token: verificationToken },
        });
      } else {
        void nav.offNamed('/resetpassword', {
          arguments: {
            phone: this.phone,
            verification_token: verificationToken,
            fromProfile: this.fromProfile,
          },
        });
      }
      return;
    }
    // A refusal, or an acceptance without a token: the next step cannot be taken without one.
    showCustomSnackbar(answer.status ? tr('otp_fallback_error') : answer.message, {
      title: tr('verify_error_title'),
      type: SnackbarType.error,
    });
    this.code = '';
    this.statusRequest = StatusRequest.none;
    this.update();
  }

  /** The edit mark beside the number: back to the screen where it was typed. */
  changeNumber(): void {
    nav.back();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

function mapOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
