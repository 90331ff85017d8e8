import multipart from '@fastify/multipart';
import { serverPlugin } from './server-plugin.js';

/** Forms with one picture (sign-up, profile); `readMultipartForm` reads them. */
export const multipartPlugin = serverPlugin('multipart', async (app, { ctx }) => {
  await app.register(multipart, {
    limits: { fileSize: ctx.config.imageLimit, files: 1, fields: 20, fieldSize: 16 * 1024, parts: 21 },
  });
});
