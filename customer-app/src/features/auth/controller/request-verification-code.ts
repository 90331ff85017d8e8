import {
  type Controller,
  nav,
  showCustomSnackbar,
  SnackbarType,
  StatusRequest,
  whileOpen,
} from '@qorvel/core';

import { type AuthData, type OtpAction } from '../../../common/data/auth-data';

/** The fixed title of the "code sent" snackbar of the sign-up and recovery screens, the same in both languages. */
export const successTitle = 'نجاح';

/**
 * Asks for a one-time code and, when one was sent, opens the code screen on top with `codeArguments`
 * added to the action, phone and cool-down. Answers the state the asking screen returns to: `none` after
 * the code screen closes or after a refusal (shown in a snackbar), a failure value otherwise. The
 * "code sent" snackbar carries `title` (the profile's path gives a translated one). An answer
 * that arrives after `owner`'s screen was left is dropped: the code screen must not open over another.
 */
export async function requestVerificationCode(
  owner: Controller,
  authData: AuthData,
  action: OtpAction,
  deviceId: string,
  phone: string,
  codeArguments: Record<string, unknown> = {},
  title: string = successTitle,
): Promise<StatusRequest> {
  const answer = await whileOpen(owner, authData.sendOtpData(action, deviceId, phone));
  if (answer.statusRequest !== StatusRequest.success) return answer.statusRequest;
  if (!answer.status) {
    showCustomSnackbar(answer.message, { type: SnackbarType.error });
    return StatusRequest.none;
  }
  showCustomSnackbar(answer.message, { title, type: SnackbarType.success });
  await nav.toNamed('/verifycode', {
    arguments: { actionType: action, phone, cooldown_seconds: answer.cooldownSeconds, ...codeArguments },
  });
  return StatusRequest.none;
}
