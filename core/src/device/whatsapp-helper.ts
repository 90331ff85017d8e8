import { registry, logger } from '../framework';
import { errorText, type UrlLauncher } from '../platform';
import { MyServices } from '../services/my-services';

/** WhatsApp's public click-to-chat address for a number written in any form (+963 9…, 0944-…). */
export function whatsAppChatLink(target: string): string | null {
  const digits = target.replace(/\D/g, '');
  return digits ? `https://wa.me/${digits}` : null;
}

function isWebAddress(target: string): boolean {
  return target.startsWith('http://') || target.startsWith('https://');
}

export type DebugLog = (line: string) => void;

/**
 * Opens a WhatsApp contact: a full address as it stands, anything else as a phone number. The
 * launcher's link rules apply (web addresses only), and every failure is logged and rethrown so
 * that the caller decides what the customer sees.
 */
export async function launchWhatsApp(
  target: string,
  launcher: UrlLauncher,
  log: DebugLog = (line) => logger.debug(line),
): Promise<void> {
  const trimmed = target.trim();
  const asUrl = isWebAddress(trimmed);
  try {
    // A target without a single digit would open WhatsApp's home page instead of a chat.
    const url = asUrl ? trimmed : whatsAppChatLink(trimmed);
    const opened = url !== null && (await launcher.launch(url));
    if (!opened) throw new Error(asUrl ? 'Could not launch WhatsApp URL' : 'Could not launch WhatsApp Phone');
  } catch (error) {
    log(`${asUrl ? 'WhatsApp Launcher URL Error: ' : 'WhatsApp Launcher Phone Error: '}${errorText(error)}`);
    throw error;
  }
}

/** The support and join-us actions' launcher, over the device's URL launcher. */
export const AppWhatsAppLauncher = {
  launch(target: string): Promise<void> {
    return launchWhatsApp(target, registry.find(MyServices).platform.urlLauncher);
  },
};
