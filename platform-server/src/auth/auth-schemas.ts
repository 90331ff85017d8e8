import { z } from 'zod';

// The same rules the app's own form applies, so a value the app accepts is never refused here.
const PHONE_PATTERN = /^09[3-9][0-9]{7}$/;
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A text field whose absence is named the way the app's own form names it. */
const text = (requiredKey: string) =>
  z.string({
    error: (issue) => (issue.input === undefined || issue.input === null ? requiredKey : 'field_not_string'),
  });

export const phoneField = text('val_phone_empty').trim().regex(PHONE_PATTERN, 'val_phone_error');

/** Sent as typed; the length rule counts the trimmed text, as the app's form does. */
export const newPasswordField = text('val_pass_empty')
  .max(128, 'val_password_length')
  .refine((value) => value.trim().length >= 8 && value.trim().length <= 50, 'val_password_length');

export const nameField = text('val_user_empty').trim().min(5, 'val_name_length').max(50, 'val_name_length');

/** Optional: an empty text or null means "no e-mail address". */
export const emailField = z.preprocess(
  (value) => (value === null || (typeof value === 'string' && value.trim() === '') ? undefined : value),
  z.string().trim().max(200, 'val_email_error').regex(EMAIL_PATTERN, 'val_email_error').optional(),
);

export const codeActionField = z.enum(['phone_register', 'reset_password'], { message: 'val_action_error' });

const verificationTokenField = z.string().min(1).max(200);

/** The app's stable id of the installation; it keys nothing a client could pick for another device. */
export const deviceIdField = z.string().trim().min(1).max(200);

// Bodies are strict: a field the app never sends is refused (422), not silently dropped, so a client's
// misspelt field is told at once.
export const loginBody = z.strictObject({
  phone: phoneField,
  password: text('val_pass_empty').min(1, 'val_pass_empty').max(128),
  device_id: deviceIdField.optional(),
});

export const logoutBody = z.object({
  fcm_token: z.string().max(4096).nullish(),
});

export const sendOtpBody = z.object({
  phone: phoneField,
  action: codeActionField,
});

export const verifyOtpBody = z.object({
  phone: phoneField,
  code: z
    .string()
    .trim()
    .regex(/^\d{6}$/, 'val_code_error'),
  action: codeActionField,
});

export const registerBody = z.strictObject({
  name: nameField,
  phone: phoneField,
  password: newPasswordField,
  verification_token: verificationTokenField,
  email: emailField,
});

export const resetPasswordBody = z.object({
  phone: phoneField,
  password: newPasswordField,
  verification_token: verificationTokenField,
});
