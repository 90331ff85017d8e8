import swagger from '@fastify/swagger';
import { jsonSchemaTransform } from 'fastify-type-provider-zod';
import { completeContract, type RouteFacts, routeFacts } from './openapi-contract.js';
import { serverPlugin } from './server-plugin.js';

export const OPENAPI_PATH = '/api/v1/openapi.json';

/**
 * The API's contract as an OpenAPI document, drawn from the routes' zod schemas, for outside API testers.
 * Development and test modes only: a production server does not advertise its surface. Registered before
 * the routes, since it learns them as they are added.
 */
export const openApiPlugin = serverPlugin('openapi', async (app, { ctx }) => {
  if (ctx.config.devMode === 'off') return;
  await app.register(swagger, {
    openapi: {
      info: { title: 'Qorvel platform API', version: '1' },
      servers: [{ url: ctx.publicOrigin() }],
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
    transform: jsonSchemaTransform,
  });
  const routes: RouteFacts[] = [];
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/api/v1/') && route.url !== OPENAPI_PATH) routes.push(...routeFacts(route));
  });
  let document: unknown = null;
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => {
    document ??= completeContract(app.swagger(), routes);
    return document;
  });
});
