import { z } from 'zod';

export const SUPPORT_LINKS_KEY = 'support.links';

/** WhatsApp click-to-chat links of the support team and of the two join-us desks. */
export const supportLinksSetting = z.object({
  whatsappUrl: z.string().default(''),
  joinAsRestaurantUrl: z.string().default(''),
  joinAsDriverUrl: z.string().default(''),
});

export type SupportLinks = z.output<typeof supportLinksSetting>;

export const SUPPORT_KINDS = ['faq', 'privacy', 'terms', 'about'] as const;
export type SupportKind = (typeof SUPPORT_KINDS)[number];
