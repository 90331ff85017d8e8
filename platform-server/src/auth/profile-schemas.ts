import { z } from 'zod';
import { emailField, nameField, newPasswordField } from './auth-schemas.js';

/** "1"/"0" as the app sends it, in JSON or as a form field; a JSON boolean means the same. */
const flagField = z
  .union([z.enum(['0', '1']), z.boolean()])
  .transform((value) => value === true || value === '1');

export const updateProfileBody = z.strictObject({
  name: nameField,
  email: emailField,
  remove_image: flagField.optional(),
});

export const changePasswordBody = z.object({
  current_password: z.string().min(1).max(128),
  new_password: newPasswordField,
});
