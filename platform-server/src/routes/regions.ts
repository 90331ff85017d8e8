/*
 * Answers the active regions in the request's language; the route has no customer guard, so an app
 * can show them before anyone logs in.
 */
import { activeRegions, presentRegion } from '../catalogue/regions.js';
import { requestLanguage } from '../http/language.js';
import { type RoutePlugin } from '../http/route-plugin.js';
import { regionsAnswer } from '../schemas/answers.js';

const routes: RoutePlugin = async (app, { ctx }) => {
  app.get('/regions', { schema: { response: { 200: regionsAnswer } } }, async (request) => {
    const lang = requestLanguage(request);
    return {
      status: true,
      data: (await activeRegions(ctx.repos)).map((region) => presentRegion(region, lang)),
    };
  });
};

export default routes;
