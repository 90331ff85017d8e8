/*
 * Sends the customer's account requests through the inherited `crud` and passes each result to
 * `handleResponse` with a translated text chosen for that call. Registration and password reset
 * both carry a `verificationToken` that the caller supplies: nothing here stores it or ties it to
 * an earlier code, so the order of the steps is the caller's to keep.
 */
import {
  type AuthResponse,
  type LocalFile,
  type MultipartValue,
  SharedAuthData,
  handleResponse,
  tr,
} from '@qorvel/core';

import { ApiLinks } from '../constant/api-links';

/** Which flow a one-time code belongs to. */
export type OtpAction = 'phone_register' | 'reset_password';

/** The customer application's account calls: one-time codes, registration, password reset. */
export class AuthData extends SharedAuthData {
  async sendOtpData(action: OtpAction, deviceId: string, phone: string): Promise<AuthResponse> {
    const result = await this.crud.postData(ApiLinks.sendOtp, { phone, action, device_id: deviceId });
    return handleResponse(result, tr('phone_not_registered_error'));
  }

  async verifyOtpData(phone: string, code: string, action: OtpAction): Promise<AuthResponse> {
    const result = await this.crud.postData(ApiLinks.verifyOtp, { phone, code, action });
    return handleResponse(result, tr('otp_fallback_error'));
  }

  /** With a picture the same fields go as a multipart form with the file part "profile_image". */
  async registerData(
    email: string | null | undefined,
    name: string,
    password: string,
    phone: string,
    image: LocalFile | Blob | null | undefined,
    verificationToken: string,
  ): Promise<AuthResponse> {
    const fields: Record<string, string> = { name, phone, password, verification_token: verificationToken };
    // An empty string is dropped just like null and undefined, so the field is either non-empty or
    // absent.
    if (email) fields.email = email;
    // Built on every call but sent only when `image` is truthy, so a form never goes out with an
    // empty `profile_image`.
    const multipart: Record<string, MultipartValue> = { ...fields, profile_image: image };
    const result = image
      ? await this.crud.postMultipartData(ApiLinks.register, multipart)
      : await this.crud.postData(ApiLinks.register, fields);
    return handleResponse(result, tr('invalid_data_error'));
  }

  async resetPasswordData(password: string, phone: string, verificationToken: string): Promise<AuthResponse> {
    const result = await this.crud.postData(ApiLinks.resetPassword, {
      phone,
      password,
      verification_token: verificationToken,
    });
    return handleResponse(result, tr('reset_password_fallback_error'));
  }
}
