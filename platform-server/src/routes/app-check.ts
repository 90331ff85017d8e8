/*
 * Answers what an app asks about its own setup: which API base address to use, and how its version
 * stands. The second answer picks a stored setting by app type and hands it to decideAppCheck with
 * the version, platform and language of the request.
 */
import { appCheckKey, appCheckSetting, defaultAppCheck } from '../app-check/app-check-settings.js';
import { decideAppCheck } from '../app-check/decide-app-check.js';
import { requestLanguage } from '../http/language.js';
import { type RoutePlugin } from '../http/route-plugin.js';
import { appCheckAnswer, appConfigAnswer } from '../schemas/answers.js';
import { readSetting } from '../settings/settings-store.js';

/**
 * A header that arrives as an array counts as absent, and text is cut to 50 characters, which
 * bounds what goes into the setting key and the decision.
 */
function header(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value.slice(0, 50) : undefined;
}

const routes: RoutePlugin = async (app, { ctx }) => {
  // Base-address discovery: the app asks this before anything else and uses "api_url" unchanged.
  app.get('/app-config', { schema: { response: { 200: appConfigAnswer } } }, async () => {
    const origin = ctx.publicOrigin();
    return { status: true, api_url: `${origin}/api/v1` };
  });

  app.get('/app-check', { schema: { response: { 200: appCheckAnswer } } }, async (request) => {
    const appType = header(request.headers['x-app-type']) ?? 'customer';
    const setting = await readSetting(ctx.db, appCheckKey(appType), appCheckSetting, defaultAppCheck, (key) =>
      request.log.error({ key }, 'app-check setting is not valid; answering up to date'),
    );
    return decideAppCheck(setting, {
      version: header(request.headers['x-app-version']),
      platform: header(request.headers['x-platform']),
      language: requestLanguage(request),
    });
  });
};

export default routes;
