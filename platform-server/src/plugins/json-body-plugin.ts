import { serverPlugin } from './server-plugin.js';

/** An empty body with a JSON content type (the app sends that header on GET and DELETE too) is no body. */
export const jsonBodyPlugin = serverPlugin('json-body', async (app) => {
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') {
      done(null, undefined);
      return;
    }
    defaultJson(request, body as string, done);
  });
});
