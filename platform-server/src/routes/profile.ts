/*
 * Lets a customer read, edit and delete their own account and change its password. The guard
 * identifies the customer from the session, and loadUser then fetches the full row that the
 * handlers work from. Picture files lie outside the database, so their removal is ordered around
 * the writes: an old file goes only after the row has stopped pointing to it. The password change
 * and the account deletion each group their database writes in one transaction.
 */
import { type z } from 'zod';
import { logAuthEvent } from '../auth/auth-log.js';
import { customerOf, requireCustomer } from '../auth/customer.js';
import { verifyPassword, hashPassword } from '../auth/passwords.js';
import { changePasswordBody, updateProfileBody } from '../auth/profile-schemas.js';
import { enforceRateLimit } from '../auth/rate-limit-guard.js';
import { RATE_RULES } from '../auth/rate-rules.js';
import { revokeUserSessions } from '../auth/sessions.js';
import { userJson } from '../auth/user-json.js';
import { ApiError } from '../http/api-error.js';
import { requestLanguage } from '../http/language.js';
import { message } from '../messages/index.js';
import { readJsonOrForm } from '../http/multipart-form.js';
import { type RoutePlugin } from '../http/route-plugin.js';
import { okAnswer, userAnswer } from '../schemas/answers.js';
import { removeImage, storeImage } from '../http/uploads.js';
import { parseInput } from '../http/validation.js';

const routes: RoutePlugin = async (app, { ctx }) => {
  const guard = { preValidation: requireCustomer(ctx) };

  // The session can pass the guard and the row still be gone, for instance after a deletion in
  // between. That is answered as 401, like a missing login.
  const loadUser = async (id: number) => {
    const user = await ctx.repos.users.findById(id);
    if (!user) throw new ApiError(401, 'unauthenticated');
    return user;
  };

  app.get('/profile/me', { ...guard, schema: { response: { 200: userAnswer } } }, async (request) => {
    const user = await loadUser(customerOf(request).id);
    return {
      status: true,
      message: message(requestLanguage(request), 'profile_loaded'),
      data: userJson(ctx.publicOrigin(), user),
    };
  });

  app.post(
    '/profile/updateProfile',
    { ...guard, schema: { response: { 200: userAnswer } } },
    async (request) => {
      const customer = customerOf(request);
      const { input, picture } = await readJsonOrForm(request, 'profile_image');
      // Checked here rather than by a route schema, because the fields may come from a form along
      // with a file and are known only once that has been read.
      const body: z.output<typeof updateProfileBody> = parseInput(updateProfileBody, input, request);
      const before = await loadUser(customer.id);
      // Stored before the row is updated, so the row does not name a file that is yet to be
      // written.
      const newImage = picture ? await storeImage(ctx.config, picture, 'profile_image') : null;
      // A new picture replaces the old one whatever the flag says; the flag alone removes it.
      const image = newImage ?? (body.remove_image ? null : before.profile_image);
      // If the update fails, no row refers to the new picture, so it is removed and the error is
      // thrown again. An absent email is saved as null, which clears an earlier one.
      const user = await ctx.repos.users
        .update(customer.id, {
          name: body.name,
          email: body.email ?? null,
          profile_image: image,
          updated_at: ctx.now().toISOString(),
        })
        .catch(async (error: unknown) => {
          await removeImage(ctx.config, newImage);
          throw error;
        });
      // With no new picture and no flag, image equals the old value and the file must stay. It
      // goes only when the saved row holds something else.
      if (before.profile_image && before.profile_image !== image)
        await removeImage(ctx.config, before.profile_image);
      return {
        status: true,
        message: message(requestLanguage(request), 'profile_updated'),
        data: userJson(ctx.publicOrigin(), user),
      };
    },
  );

  app.put(
    '/profile/change-password',
    { ...guard, schema: { body: changePasswordBody, response: { 200: okAnswer } } },
    async (request) => {
      const customer = customerOf(request);
      const body = request.body;
      // Counted before the password is compared, so wrong guesses use up the limit, and correct
      // ones do too.
      await enforceRateLimit(ctx, RATE_RULES.changePassword, [`user:${customer.id}`]);
      const user = await loadUser(customer.id);
      if (!(await verifyPassword(body.current_password, user.password_hash))) {
        logAuthEvent(request, 'password_change_refused', { userId: user.id, phone: user.phone });
        // 422, not 401: the app ends the session on any 401.
        throw new ApiError(422, 'current_password_incorrect', {
          errors: { current_password: ['current_password_incorrect'] },
        });
      }
      // Hashed before the transaction: it takes tens of milliseconds and the database has one connection.
      const passwordHash = await hashPassword(body.new_password);
      // Both writes succeed or neither does: otherwise the password could change while old
      // sessions stayed open. Use the repos passed in, not ctx.repos, or the writes fall outside
      // the transaction.
      await ctx.repos.transaction(async (repos) => {
        await repos.users.setPasswordHash(user.id, passwordHash, ctx.now().toISOString());
        // The customer stays logged in here; every other device has to log in with the new password.
        await revokeUserSessions(repos, user.id, customer.tokenId);
      });
      logAuthEvent(request, 'password_changed', { userId: user.id, phone: user.phone });
      return { status: true, message: message(requestLanguage(request), 'password_changed') };
    },
  );

  app.delete('/profile/delete', { ...guard, schema: { response: { 200: okAnswer } } }, async (request) => {
    const customer = customerOf(request);
    // Loaded before the deletion, because the picture's name and the phone for the log are needed
    // after the row is gone.
    const user = await loadUser(customer.id);
    await ctx.repos.transaction(async (repos, trx) => {
      // Listeners run one after another while the user still exists, inside the same transaction.
      // If one throws, the account is kept and the earlier listeners' writes through trx are
      // undone.
      for (const listener of ctx.onAccountDeleted) await listener(trx, user.id);
      await repos.users.delete(user.id);
    });
    // Done after the commit: a rollback can restore the row but not a deleted file.
    await removeImage(ctx.config, user.profile_image);
    logAuthEvent(request, 'account_deleted', { userId: user.id, phone: user.phone });
    return { status: true, message: message(requestLanguage(request), 'account_deleted') };
  });
};

export default routes;
