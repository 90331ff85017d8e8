/*
 * Serves the help texts and contact links to anyone, and takes written reports from logged-in
 * customers. The texts come as rows holding both languages and are sorted by kind into the lists
 * the app shows, while the links come from a stored setting with defaults.
 */
import { z } from 'zod';
import { customerOf, requireCustomer } from '../auth/customer.js';
import { enforceRateLimit } from '../auth/rate-limit-guard.js';
import { RATE_RULES } from '../auth/rate-rules.js';
import { requestLanguage } from '../http/language.js';
import { message } from '../messages/index.js';
import { type RoutePlugin } from '../http/route-plugin.js';
import { okAnswer, supportAnswer } from '../schemas/answers.js';
import { readSetting } from '../settings/settings-store.js';
import { SUPPORT_LINKS_KEY, supportLinksSetting } from '../support/support-settings.js';

// The app's form asks for 10 to 300 characters, but ratings arrive here too with a short comment line.
const reportBody = z.strictObject({
  message: z.string().trim().min(3, 'val_report_length').max(1000, 'val_report_length'),
});

const routes: RoutePlugin = async (app, { ctx }) => {
  app.get('/support-info', { schema: { response: { 200: supportAnswer } } }, async (request) => {
    const language = requestLanguage(request);
    // Parsing an empty object yields the schema's own defaults, which serve as the fallback. The
    // callback logs the setting's key when the stored value is invalid, so the fault shows up in
    // the log.
    const links = await readSetting(
      ctx.db,
      SUPPORT_LINKS_KEY,
      supportLinksSetting,
      supportLinksSetting.parse({}),
      (key) => request.log.error({ key }, 'support links setting is not valid'),
    );
    const rows = await ctx.repos.support.sections();
    // Filters rows already fetched, so four kinds cost one query. Row order is kept, and a kind
    // without rows gives an empty list. Any language but "en" gets the Arabic text.
    const sections = (kind: string) =>
      rows
        .filter((row) => row.kind === kind)
        .map((row) => ({
          title: language === 'en' ? row.title_en : row.title_ar,
          content: language === 'en' ? row.content_en : row.content_ar,
        }));
    // The links are spread first, so a link named like one of the four lists would be replaced by
    // that list.
    return {
      status: true,
      data: {
        ...links,
        faqs: sections('faq').map(({ title, content }) => ({ question: title, answer: content })),
        privacy: sections('privacy'),
        terms: sections('terms'),
        aboutUs: sections('about'),
      },
    };
  });

  app.post(
    '/user/reports',
    { preValidation: requireCustomer(ctx), schema: { body: reportBody, response: { 201: okAnswer } } },
    async (request, reply) => {
      const customer = customerOf(request);
      const body = request.body;
      // Counted per customer and before the insert, so a report over the limit is not stored.
      await enforceRateLimit(ctx, RATE_RULES.reports, [`user:${customer.id}`]);
      await ctx.repos.support.addReport(customer.id, body.message, ctx.now().toISOString());
      request.log.info({ event: 'report_received', userId: customer.id }, 'support event');
      return reply
        .code(201)
        .send({ status: true, message: message(requestLanguage(request), 'report_received_success') });
    },
  );
};

export default routes;
