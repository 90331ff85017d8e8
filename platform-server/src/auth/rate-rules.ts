import { type RateRule } from './rate-limiter.js';

const MINUTE = 60_000;

/** Limits on guessing: each applies to the phone number (or account) and to the client address separately. */
export const RATE_RULES = {
  loginPerPhone: { bucket: 'login-phone', limit: 10, windowMs: 15 * MINUTE },
  // A device the account has logged in from before counts its own tries, so wrong passwords sent for the
  // number from elsewhere do not lock its owner out (see the login route).
  loginPerKnownDevice: { bucket: 'login-device', limit: 10, windowMs: 15 * MINUTE },
  loginPerAddress: { bucket: 'login-address', limit: 30, windowMs: 15 * MINUTE },
  sendOtp: { bucket: 'send-otp', limit: 10, windowMs: 10 * MINUTE },
  verifyOtp: { bucket: 'verify-otp', limit: 10, windowMs: 15 * MINUTE },
  verifyOtpPerAddress: { bucket: 'verify-otp-address', limit: 30, windowMs: 15 * MINUTE },
  changePassword: { bucket: 'change-password', limit: 10, windowMs: 15 * MINUTE },
  reports: { bucket: 'reports', limit: 20, windowMs: 60 * MINUTE },
} satisfies Record<string, RateRule>;
