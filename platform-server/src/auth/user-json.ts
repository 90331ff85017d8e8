import { type Selectable } from 'kysely';
import { type UsersTable } from '../db/tables-accounts.js';
import { imageUrl } from '../http/uploads.js';

export type UserRow = Selectable<UsersTable>;

/** The account record the app reads; the password hash and the stored file name never leave the server. */
export function userJson(origin: string, user: UserRow, token: string | null = null) {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    email: user.email,
    profile_image_url: imageUrl(origin, user.profile_image),
    role: user.role,
    status: user.status === 1,
    app_language: user.app_language,
    token,
  };
}
