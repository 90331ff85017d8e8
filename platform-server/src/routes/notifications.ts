/*
 * Saves a customer's push token. The guard settles who is calling before the handler runs; the
 * handler then registers the token under the customer, the login token and that login's device,
 * and answers 409 when the registration is declined.
 */
import { z } from 'zod';
import { deviceIdField } from '../auth/auth-schemas.js';
import { customerOf, requireCustomer } from '../auth/customer.js';
import { ApiError } from '../http/api-error.js';
import { requestLanguage } from '../http/language.js';
import { message } from '../messages/index.js';
import { type RoutePlugin } from '../http/route-plugin.js';
import { okAnswer } from '../schemas/answers.js';

/**
 * The token is trimmed before its length is checked, so blank text fails. The object is strict: a
 * key not listed here refuses the whole request. A missing device_type becomes "android".
 */
const fcmTokenBody = z.strictObject({
  fcm_token: z.string().trim().min(1).max(4096),
  device_id: deviceIdField.optional(),
  app_type: z.string().trim().max(20).optional(),
  device_type: z.string().trim().min(1).max(20).default('android'),
});

const routes: RoutePlugin = async (app, { ctx }) => {
  app.post(
    '/notifications/fcm-token',
    { preValidation: requireCustomer(ctx), schema: { body: fcmTokenBody, response: { 200: okAnswer } } },
    async (request) => {
      const customer = customerOf(request);
      const body = request.body;
      const now = ctx.now().toISOString();
      // The device is the one the session logged in from, never the body's word.
      const registered = await ctx.repos.pushTokens.register({
        userId: customer.id,
        authTokenId: customer.tokenId,
        token: body.fcm_token,
        deviceType: body.device_type,
        deviceHash: await ctx.repos.sessions.deviceOf(customer.tokenId),
        now,
      });
      // A falsy result is the only sign of a declined token; without this check the app would be
      // told it was saved.
      if (!registered) throw new ApiError(409, 'fcm_token_taken');
      return { status: true, message: message(requestLanguage(request), 'fcm_token_saved') };
    },
  );
};

export default routes;
