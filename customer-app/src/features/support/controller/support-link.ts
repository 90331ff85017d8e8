import { whatsAppChatLink } from '@qorvel/core';

// The support document is server data: whatever it says, its links only ever open a WhatsApp chat.
const whatsAppHosts = new Set([
  'wa.me',
  'api.whatsapp.com',
  'chat.whatsapp.com',
  'whatsapp.com',
  'www.whatsapp.com',
]);
const phoneNumber = /^\+?[\d\s-]{6,20}$/;

/**
 * The address a support or join-us link may open: an https WhatsApp address as it stands, or a phone
 * number as WhatsApp's click-to-chat address; null for anything else (another host, plain http, a
 * scheme, credentials in the address).
 */
export function supportLinkTarget(raw: string): string | null {
  const text = raw.trim();
  if (phoneNumber.test(text)) return whatsAppChatLink(text);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  if (!whatsAppHosts.has(url.hostname)) return null;
  return url.href;
}
