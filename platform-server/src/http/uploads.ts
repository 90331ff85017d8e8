import { randomBytes } from 'node:crypto';
import { type FileHandle, open, unlink } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { type ServerConfig } from '../config.js';
import { ApiError } from './api-error.js';

export function uploadsDir(config: ServerConfig): string {
  return join(config.dataDir, 'uploads');
}

/** Recognises the picture formats a phone sends by their first bytes; the client's file name and type are not trusted. */
export function imageExtension(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

/** Writes the bytes into the file just created; a parameter so a test can play a full disk. */
export type WriteBytes = (file: FileHandle, bytes: Buffer) => Promise<void>;

const writeAll: WriteBytes = (file, bytes) => file.writeFile(bytes);

/** Stores a picture under a random name and answers that name; refuses anything that is not a picture. */
export async function storeImage(
  config: ServerConfig,
  bytes: Buffer,
  field: string,
  write: WriteBytes = writeAll,
): Promise<string> {
  const extension = imageExtension(bytes);
  if (!extension) throw new ApiError(422, 'image_invalid', { errors: { [field]: ['image_invalid'] } });
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  const path = join(uploadsDir(config), name);
  // Created exclusively, so a failure below removes only the file this call made.
  const file = await open(path, 'wx');
  try {
    await write(file, bytes);
    await file.close();
  } catch (error) {
    // A full disk leaves a truncated file that nothing would ever name or remove.
    await file.close().catch(() => undefined);
    await unlink(path).catch(() => undefined);
    throw error;
  }
  return name;
}

export async function removeImage(config: ServerConfig, name: string | null): Promise<void> {
  if (!name) return;
  // The name comes from our own table, but basename keeps a damaged row from pointing outside the folder.
  await unlink(join(uploadsDir(config), basename(name))).catch(() => undefined);
}

/** Absolute address of a stored picture, as the app loads it from any origin (the Android shell included). */
export function imageUrl(origin: string, name: string | null): string | null {
  if (!name) return null;
  return `${origin}/uploads/${encodeURIComponent(name)}`;
}
