import { type FastifyRequest } from 'fastify';
import { type Selectable } from 'kysely';
import { type ServerConfig } from '../config.js';
import { type UsersTable } from '../db/tables-accounts.js';
import { imageUrl } from '../http/uploads.js';

export type UserRow = Selectable<UsersTable>;

/** The account record the app reads; the password hash and the stored file name never leave the server. */
export function userJson(
  config: ServerConfig,
  request: FastifyRequest,
  user: UserRow,
  token: string | null = null,
) {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    email: user.email,
    profile_image_url: imageUrl(config, request, user.profile_image),
    role: user.role,
    status: user.status === 1,
    app_language: user.app_language,
    token,
  };
}
