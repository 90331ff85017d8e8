import { hash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** 256 random bits, URL-safe; used for bearer tokens, verification tokens and stream tickets. */
export function newOpaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Tokens are stored only as this digest, so a copy of the database lets no one in. Every authenticated
 * request takes one, hence the one-shot form, a few times cheaper than a hash object.
 */
export function sha256(value: string): string {
  return hash('sha256', value, 'hex');
}

/** Six digits, leading zeros kept, from the cryptographic generator. */
export function newOneTimeCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}
