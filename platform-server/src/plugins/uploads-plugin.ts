import { mkdirSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import { uploadsDir } from '../http/uploads.js';
import { serverPlugin } from './server-plugin.js';

/** Uploaded pictures at /uploads/, under the random names they were stored with. */
export const uploadsPlugin = serverPlugin('uploads', async (app, { ctx }) => {
  const root = uploadsDir(ctx.config);
  mkdirSync(root, { recursive: true });
  await app.register(fastifyStatic, {
    root,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '7d',
  });
});
