/*
 * Checks the support texts a guest can read and the reports a signed-in user can send. Each test
 * gets its own server with the support content already seeded, so edits and stored reports never
 * reach the next test. Where an answer alone would not prove enough, the tests go to the database
 * directly, to change a row or to read back what was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedSupportContent } from '../src/support/support-seed.js';
import {
  type AccountServer,
  type Body,
  createAccount,
  loginAs,
  startAccountServer,
} from './account-fixture.js';

let server: AccountServer;

beforeEach(async () => {
  server = await startAccountServer();
  await seedSupportContent(server.app.ctx.db);
});

afterEach(async () => {
  await server.app.close();
});

describe('GET /support-info', () => {
  it.each(['ar', 'en'])('answers every field of the support document in %s to a guest', async (language) => {
    const { statusCode, body } = await server.call({
      method: 'GET',
      url: '/api/v1/support-info',
      headers: { 'accept-language': language },
    });
    expect(statusCode).toBe(200);
    expect(body.status).toBe(true);
    const data = body.data as Record<string, unknown>;
    // Compares the whole set of keys, so a field too many fails as surely as a missing one.
    expect(Object.keys(data).sort()).toEqual(
      ['aboutUs', 'faqs', 'joinAsDriverUrl', 'joinAsRestaurantUrl', 'privacy', 'terms', 'whatsappUrl'].sort(),
    );
    expect(data.whatsappUrl).toMatch(/^https:\/\/wa\.me\/\d+$/);
    const faqs = data.faqs as { question: string; answer: string }[];
    expect(faqs.length).toBeGreaterThan(0);
    for (const list of [data.privacy, data.terms, data.aboutUs] as { title: string; content: string }[][]) {
      expect(list.length).toBeGreaterThan(0);
      for (const section of list) expect(Object.keys(section).sort()).toEqual(['content', 'title']);
    }
    // One letter from the Arabic Unicode block in the first question decides: it must be there for
    // 'ar' and absent for 'en', which shows that the header chose the language.
    const arabic = /[\u0600-\u06FF]/.test(faqs[0].question);
    expect(arabic).toBe(language === 'ar');
  });

  it('keeps the display order and an operator edit across a second seed', async () => {
    const { db } = server.app.ctx;
    // Changes the English title of the first question only. That title comes back as `question` in
    // the answer, so a seed that overwrote existing rows would show up below.
    await db
      .updateTable('support_sections')
      .set({ title_en: 'Edited' })
      .where('kind', '=', 'faq')
      .where('position', '=', 0)
      .execute();
    await seedSupportContent(db);
    const { body } = await server.call({
      method: 'GET',
      url: '/api/v1/support-info',
      headers: { 'accept-language': 'en' },
    });
    const faqs = (body.data as Body).faqs as { question: string }[];
    expect(faqs[0].question).toBe('Edited');
    // The untouched neighbour must still be second, so the repeated seed has neither inserted nor
    // moved a question ahead of it.
    expect(faqs[1].question).toBe('How much is the delivery fee?');
  });
});

describe('POST /user/reports', () => {
  it('stores the trimmed report for its sender', async () => {
    const account = await createAccount(server);
    const { headers } = await loginAs(server, account);
    const { statusCode, body } = await server.call({
      method: 'POST',
      url: '/api/v1/user/reports',
      payload: {
        message: '  ⭐ تقييم التطبيق: 5 من 5 نجوم ⭐\n💬 التعليق: لم يكتب أي تعليق.  ',
      },
      headers: { ...headers, 'accept-language': 'en' },
    });
    expect(statusCode).toBe(201);
    expect(body).toEqual({ status: true, message: 'Your report has been received successfully.' });
    // Reads the table without a filter: the one expected row also proves that nothing was stored
    // twice.
    const rows = await server.app.ctx.db.selectFrom('user_reports').select(['user_id', 'message']).execute();
    expect(rows).toEqual([
      { user_id: account.id, message: '⭐ تقييم التطبيق: 5 من 5 نجوم ⭐\n💬 التعليق: لم يكتب أي تعليق.' },
    ]);
  });

  // In turn: no message, one that is empty once trimmed, one of the wrong type, and one of 1001
  // characters. Each payload sits in its own array because `it.each` spreads the inner array into
  // arguments.
  it.each([[{}], [{ message: '  ' }], [{ message: 42 }], [{ message: 'x'.repeat(1001) }]])(
    'refuses %j with 422',
    async (payload) => {
      const account = await createAccount(server);
      const { headers } = await loginAs(server, account);
      const { statusCode, body } = await server.call({
        method: 'POST',
        url: '/api/v1/user/reports',
        payload,
        headers,
      });
      expect(statusCode).toBe(422);
      expect(body.errors).toHaveProperty('message');
    },
  );
});
