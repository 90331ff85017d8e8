import swagger from '@fastify/swagger';
import { jsonSchemaTransform } from 'fastify-type-provider-zod';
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
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());
});
