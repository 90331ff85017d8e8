/*
 * Handles the account life cycle: login, logout, one-time codes, registration and password reset.
 * Registering or resetting takes three calls in order: send-otp issues a code, verify-otp
 * exchanges it for a verification token, and the last call consumes that token for the same phone
 * and purpose. Login, send-otp and verify-otp charge their rate limits before doing the work they
 * protect, so refused requests count too. Password hashing is done outside database transactions,
 * and successes and most refusals are written to the auth log.
 */
import { type FastifyRequest } from 'fastify';
import { type z } from 'zod';
import {
  loginBody,
  logoutBody,
  registerBody,
  resetPasswordBody,
  sendOtpBody,
  verifyOtpBody,
} from '../auth/auth-schemas.js';
import { logAuthEvent } from '../auth/auth-log.js';
import { customerOf, requireCustomer } from '../auth/customer.js';
import { consumeVerification, issueCode, verifyCode } from '../auth/one-time-codes.js';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../auth/passwords.js';
import { clientAddress, enforceRateLimit, enforceRateLimits } from '../auth/rate-limit-guard.js';
import { RATE_RULES } from '../auth/rate-rules.js';
import { sha256 } from '../auth/secrets.js';
import { issueSession, revokeSession, revokeUserSessions } from '../auth/sessions.js';
import { userJson } from '../auth/user-json.js';
import { ApiError } from '../http/api-error.js';
import { requestLanguage } from '../http/language.js';
import { message } from '../messages/index.js';
import { readJsonOrForm } from '../http/multipart-form.js';
import { type RoutePlugin } from '../http/route-plugin.js';
import { codeSentAnswer, loginAnswer, okAnswer, userAnswer, verifiedAnswer } from '../schemas/answers.js';
import { removeImage, storeImage } from '../http/uploads.js';
import { parseInput } from '../http/validation.js';

/**
 * A missing, repeated or over-long header gives null instead of an error, so it can never block a
 * login; 20 characters is the longest value kept.
 */
function appTypeOf(request: FastifyRequest): string | null {
  const header = request.headers['x-app-type'];
  return typeof header === 'string' && header.length <= 20 ? header : null;
}

const routes: RoutePlugin = async (app, { ctx }) => {
  // Builds the common success answer with the message in the caller's language. Fields in extra
  // are spread last; leaving it out adds nothing.
  const ok = <Extra extends object = object>(request: FastifyRequest, key: string, extra?: Extra) => ({
    status: true,
    message: message(requestLanguage(request), key),
    ...(extra as Extra),
  });

  app.post(
    '/auth/login',
    { schema: { body: loginBody, response: { 200: loginAnswer } } },
    async (request) => {
      const body = request.body;
      // The "device:" prefix keeps these digests apart from those of other values hashed with
      // sha256. Without a device_id the hash is null, and the login is then counted under the
      // phone number.
      const deviceHash = body.device_id ? sha256(`device:${body.device_id}`) : null;
      const user = await ctx.repos.users.findByPhone(body.phone);
      // Wrong tries for a number lock it for 15 minutes, whoever sends them; a device the account has
      // logged in from before counts its tries apart, so its owner is not locked out by a stranger's
      // guessing, while that device still has only its own ten tries.
      const knownDevice =
        user !== undefined &&
        deviceHash !== null &&
        (await ctx.repos.sessions.isKnownDevice(user.id, deviceHash));
      // The pair is kept because a successful login must reset exactly the counter charged here. A
      // known device counts under "phone/deviceHash", any other caller under the phone alone.
      const [guessRule, guessSubject] = knownDevice
        ? [RATE_RULES.loginPerKnownDevice, `${body.phone}/${deviceHash}`]
        : [RATE_RULES.loginPerPhone, body.phone];
      // Both limits are checked before any password work, so a caller over the limit costs no hash
      // computation.
      try {
        await enforceRateLimits(ctx, [
          [guessRule, [guessSubject]],
          [RATE_RULES.loginPerAddress, [clientAddress(request)]],
        ]);
      } catch (error) {
        logAuthEvent(request, 'login_refused', {
          reason: 'too_many_attempts',
          phone: body.phone,
          knownDevice,
        });
        throw error;
      }
      if (!user) {
        // Stands in for the password check that a known number would get, and the answer is the
        // same login_failed, so the reply does not say whether the number has an account.
        await burnPasswordCheck(body.password);
        logAuthEvent(request, 'login_refused', { reason: 'unknown_phone', phone: body.phone });
        throw new ApiError(422, 'login_failed');
      }
      if (!(await verifyPassword(body.password, user.password_hash))) {
        logAuthEvent(request, 'login_refused', {
          reason: 'wrong_password',
          userId: user.id,
          phone: body.phone,
        });
        throw new ApiError(422, 'login_failed');
      }
      // Tested after the password, so only someone who knows it learns that the account is
      // disabled.
      if (user.status !== 1) {
        logAuthEvent(request, 'login_refused', { reason: 'disabled', userId: user.id, phone: body.phone });
        throw new ApiError(403, 'account_disabled');
      }
      // Clears just the counter this login was charged to. A login from a known device leaves the
      // phone's shared counter as it was, and the per-address counter is not reset in either case.
      await ctx.limiter.reset(guessRule.bucket, guessSubject);
      // Reached only after a correct password on an active account, so wrong guesses can never
      // turn a device into a known one.
      if (deviceHash !== null)
        await ctx.repos.sessions.rememberDevice(user.id, deviceHash, ctx.now().toISOString());
      const language = requestLanguage(request);
      // The stored language changes only when the request really carries the header; otherwise a
      // client that sends none would overwrite the customer's choice with whatever requestLanguage
      // falls back to.
      if (request.headers['accept-language'] && user.app_language !== language) {
        await ctx.repos.users.setLanguage(user.id, language);
        // Keeps the object in step with the database, since userJson builds the answer from it
        // below.
        user.app_language = language;
      }
      const { token } = await issueSession(ctx.repos, user.id, ctx.now(), appTypeOf(request), deviceHash);
      logAuthEvent(request, 'login', { userId: user.id, phone: body.phone });
      return ok(request, 'login_success', { token, data: userJson(ctx.publicOrigin(), user, token) });
    },
  );

  app.post(
    '/auth/logout',
    { preValidation: requireCustomer(ctx), schema: { body: logoutBody, response: { 200: okAnswer } } },
    async (request) => {
      const customer = customerOf(request);
      const body = request.body;
      if (body.fcm_token) await ctx.repos.pushTokens.forget(customer.id, body.fcm_token);
      // Ends only the session that made this request; the customer's other logins stay valid.
      await revokeSession(ctx.repos, customer.tokenId);
      logAuthEvent(request, 'logout', { userId: customer.id, phone: customer.phone });
      return ok(request, 'logout_success');
    },
  );

  app.post(
    '/auth/send-otp',
    { schema: { body: sendOtpBody, response: { 200: codeSentAnswer } } },
    async (request) => {
      const body = request.body;
      await enforceRateLimit(ctx, RATE_RULES.sendOtp, [body.phone, clientAddress(request)]);
      const user = await ctx.repos.users.idByPhone(body.phone);
      // The two purposes need opposite states: registering needs a number without an account,
      // resetting needs one that has it. Both are checked before a code is issued.
      if (body.action === 'phone_register' && user) {
        throw new ApiError(409, 'phone_already_registered', {
          errors: { phone: ['phone_already_registered'] },
        });
      }
      if (body.action === 'reset_password' && !user) {
        throw new ApiError(404, 'phone_not_registered', { errors: { phone: ['phone_not_registered'] } });
      }
      const { code, cooldownSeconds, expiresAt } = await issueCode(
        ctx,
        body.phone,
        body.action,
        clientAddress(request),
      );
      // A null code means an earlier one still holds. Nothing new is sent or recorded, and the
      // caller gets a success answer with the seconds left to wait.
      if (code === null) {
        request.log.info({ event: 'otp_still_valid', action: body.action }, 'auth event');
        return ok(request, 'otp_still_valid', { cooldown_seconds: cooldownSeconds });
      }
      if (ctx.devCodes) {
        await ctx.devCodes.record({ phone: body.phone, action: body.action, code, expiresAt });
        // Development only: stands in for the text message a real platform would send.
        ctx.log.info({ phone: body.phone, action: body.action, code }, 'development one-time code');
      }
      logAuthEvent(request, 'otp_sent', { action: body.action, phone: body.phone });
      return ok(request, 'otp_sent', { cooldown_seconds: cooldownSeconds });
    },
  );

  app.post(
    '/auth/verify-otp',
    { schema: { body: verifyOtpBody, response: { 200: verifiedAnswer } } },
    async (request) => {
      const body = request.body;
      // Charged before the code is looked at, so right and wrong codes both use up tries, per
      // phone and per client address.
      await enforceRateLimits(ctx, [
        [RATE_RULES.verifyOtp, [body.phone]],
        [RATE_RULES.verifyOtpPerAddress, [clientAddress(request)]],
      ]);
      try {
        // The returned token is the proof that register and reset-password ask for; it is tied to
        // this phone and action.
        const verificationToken = await verifyCode(ctx, body.phone, body.action, body.code);
        logAuthEvent(request, 'otp_verified', { action: body.action, phone: body.phone });
        return ok(request, 'otp_verified', { verification_token: verificationToken });
      } catch (error) {
        logAuthEvent(request, 'otp_refused', { action: body.action, phone: body.phone });
        throw error;
      }
    },
  );

  // No body schema is declared because the body may be JSON or a form with a picture; it is
  // validated by hand with parseInput once it has been read.
  app.post('/auth/register', { schema: { response: { 201: userAnswer } } }, async (request, reply) => {
    const { input, picture } = await readJsonOrForm(request, 'profile_image');
    const body: z.output<typeof registerBody> = parseInput(registerBody, input, request);
    // Hashing and storing the picture come before the transaction, so it is not held open during
    // slow work.
    const passwordHash = await hashPassword(body.password);
    const imageName = picture ? await storeImage(ctx.config, picture, 'profile_image') : null;
    const now = ctx.now();
    try {
      const user = await ctx.repos.transaction(async (repos) => {
        // The token is consumed in the same transaction that creates the user, so the two succeed
        // or fail together.
        await consumeVerification(repos, now, body.verification_token, body.phone, 'phone_register');
        // Checked again although send-otp did so, because the number may have been registered
        // since the code was sent.
        const taken = await repos.users.idByPhone(body.phone);
        if (taken) {
          throw new ApiError(409, 'phone_already_registered', {
            errors: { phone: ['phone_already_registered'] },
          });
        }
        return repos.users.create({
          name: body.name,
          phone: body.phone,
          email: body.email ?? null,
          password_hash: passwordHash,
          profile_image: imageName,
          app_language: requestLanguage(request),
          created_at: now.toISOString(),
          updated_at: now.toISOString(),
        });
      });
      logAuthEvent(request, 'register', { userId: user.id, phone: body.phone });
      return reply
        .code(201)
        .send(ok(request, 'register_success', { data: userJson(ctx.publicOrigin(), user) }));
    } catch (error) {
      // A database rollback does not undo a stored file, so the picture is removed here when
      // registration fails, for instance on a number already taken.
      await removeImage(ctx.config, imageName);
      throw error;
    }
  });

  app.post(
    '/auth/reset-password',
    { schema: { body: resetPasswordBody, response: { 200: okAnswer } } },
    async (request) => {
      const body = request.body;
      const passwordHash = await hashPassword(body.password);
      const now = ctx.now();
      // Consuming the token, changing the password and ending the sessions form one unit: a
      // failure in any of them must not leave a new password with the old sessions still alive.
      const userId = await ctx.repos.transaction(async (repos) => {
        await consumeVerification(repos, now, body.verification_token, body.phone, 'reset_password');
        const user = await repos.users.idByPhone(body.phone);
        if (!user)
          throw new ApiError(404, 'phone_not_registered', { errors: { phone: ['phone_not_registered'] } });
        await repos.users.setPasswordHash(user.id, passwordHash, now.toISOString());
        // Whoever knew the old password is logged out everywhere.
        await revokeUserSessions(repos, user.id);
        return user.id;
      });
      // Runs once the transaction has succeeded, so wrong tries made before the reset do not keep
      // the owner from logging in with the new password.
      await ctx.limiter.reset(RATE_RULES.loginPerPhone.bucket, body.phone);
      logAuthEvent(request, 'password_reset', { userId, phone: body.phone });
      return ok(request, 'reset_success');
    },
  );
};

export default routes;
