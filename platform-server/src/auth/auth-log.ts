import { type FastifyRequest } from 'fastify';

/** "0933000001" → "0933****01": enough to follow one number through the log, too little to dial it. */
export function maskPhone(phone: string): string {
  if (phone.length <= 6) return '*'.repeat(phone.length);
  return `${phone.slice(0, 4)}${'*'.repeat(phone.length - 6)}${phone.slice(-2)}`;
}

/**
 * One log line for a login, a code, a password change…, with the masked phone number and the client's
 * address, so that guessing from one address or at one number can be traced in the log.
 */
export function logAuthEvent(
  request: FastifyRequest,
  event: string,
  details: { phone?: string | null; [field: string]: unknown } = {},
): void {
  const { phone, ...rest } = details;
  request.log.info(
    { event, ...rest, ...(phone ? { phone: maskPhone(phone) } : {}), address: request.ip },
    'auth event',
  );
}
