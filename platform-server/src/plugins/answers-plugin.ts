import { isDatabaseUnavailable } from '../db/postgres.js';
import { installErrorHandler } from '../http/error-handler.js';
import { installSchemaCompilers } from '../http/schema-compilers.js';
import { loggedUrl } from '../http/logged-url.js';
import { serverPlugin } from './server-plugin.js';

/** One refusal shape, zod route schemas, the headers every answer carries and the request log. */
export const answersPlugin = serverPlugin('answers', async (app, { ctx }) => {
  installErrorHandler(app, isDatabaseUnavailable);
  installSchemaCompilers(app);
  if (ctx.config.requestLog) {
    app.addHook('onResponse', async (request, reply) => {
      request.log.info(
        { ms: Math.round(reply.elapsedTime * 10) / 10, address: request.ip },
        `${request.method} ${loggedUrl(request.url)} ${reply.statusCode}`,
      );
    });
  }
  app.addHook('onSend', async (_request, reply) => {
    void reply.header('x-content-type-options', 'nosniff');
    // No other site may show the app in a frame and trick a tap on it. The page's own policy (a meta tag)
    // cannot say this, so it travels as a header; pictures keep the policy their route gives them.
    void reply.header('x-frame-options', 'DENY');
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) {
      void reply.header('content-security-policy', "frame-ancestors 'none'");
    }
  });
});
