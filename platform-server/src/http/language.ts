import { type FastifyRequest } from 'fastify';

export type Language = 'ar' | 'en';

/** The app sends a bare code ("ar" or "en"); a browser may send a weighted list. Arabic is the default. */
export function parseLanguage(header: string | string[] | undefined): Language {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return 'ar';
  for (const part of value.split(',')) {
    const code = part.split(';')[0].trim().toLowerCase().slice(0, 2);
    if (code === 'en' || code === 'ar') return code;
  }
  return 'ar';
}

export function requestLanguage(request: FastifyRequest): Language {
  return parseLanguage(request.headers['accept-language']);
}
