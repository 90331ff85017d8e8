/*
 * Stores the push token of the device a logged-in customer is using. The guard settles who is
 * calling and the body schema trims and bounds the token. The handler then registers it under both
 * the user id and the id of the session's auth token, and answers in the request's language.
 */
import { z } from 'zod';
import { customerOf, requireCustomer } from '../auth/customer.js';
import { requestLanguage } from '../http/language.js';
import { message } from '../messages/index.js';
import { type RoutePlugin } from '../http/route-plugin.js';
import { okAnswer } from '../schemas/answers.js';

// "device_id" and "app_type" are read by the app's contract but not needed: the session identifies the device.
const fcmTokenBody = z.object({
  fcm_token: z.string().trim().min(1).max(4096),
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
      // Awaited before the answer, so a failed write is not reported as saved.
      await ctx.repos.pushTokens.register({
        userId: customer.id,
        authTokenId: customer.tokenId,
        token: body.fcm_token,
        deviceType: body.device_type,
        now,
      });
      return { status: true, message: message(requestLanguage(request), 'fcm_token_saved') };
    },
  );
};

export default routes;
