/** The platform's public website, appended to the share text. A build setting: `VITE_WEBSITE_URL`. */
export const defaultWebsiteUrl = 'https://qorvel.app';

export function websiteUrlFrom(value: string | undefined): string {
  const trimmed = value?.trim() ?? '';
  // Only an https address is shared; anything else would send friends to a plain or odd link.
  return /^https:\/\/[^\s/]+/.test(trimmed) ? trimmed : defaultWebsiteUrl;
}

export const websiteUrl = websiteUrlFrom(import.meta.env.VITE_WEBSITE_URL as string | undefined);
