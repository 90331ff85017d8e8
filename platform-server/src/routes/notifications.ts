import { z } from 'zod';
import { customerOf, requireCustomer } from '../auth/customer.js';
import '../auth/auth-messages.js';
import { requestLanguage } from '../http/language.js';
import { message } from '../http/messages.js';
import { type RoutePlugin } from '../http/route-plugin.js';
import { parseInput } from '../http/validation.js';

// "device_id" and "app_type" are read by the app's contract but not needed: the session identifies the device.
const fcmTokenBody = z.object({
  fcm_token: z.string().trim().min(1).max(4096),
  device_type: z.string().trim().min(1).max(20).default('android'),
});

const routes: RoutePlugin = async (app, { ctx }) => {
  app.post('/notifications/fcm-token', { preHandler: requireCustomer(ctx) }, async (request) => {
    const customer = customerOf(request);
    const body = parseInput(fcmTokenBody, request.body, request);
    const now = ctx.now().toISOString();
    // A device token belongs to whoever registered it last: a phone that changes hands changes owner.
    await ctx.db
      .insertInto('push_tokens')
      .values({
        user_id: customer.id,
        auth_token_id: customer.tokenId,
        token: body.fcm_token,
        device_type: body.device_type,
        updated_at: now,
      })
      .onConflict((oc) =>
        oc.column('token').doUpdateSet({
          user_id: customer.id,
          auth_token_id: customer.tokenId,
          device_type: body.device_type,
          updated_at: now,
        }),
      )
      .execute();
    return { status: true, message: message(requestLanguage(request), 'fcm_token_saved') };
  });
};

export default routes;
