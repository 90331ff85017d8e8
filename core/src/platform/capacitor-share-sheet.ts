/*
 * Opens the system share sheet and reduces the result to shared, cancelled or failed, so share
 * does not reject when the plugin does.
 */
import { lazyModule } from './lazy-module';
import { debugLog, errorText, type PlatformLog } from './platform-log';
import type { ShareContent, ShareOutcome, ShareSheet } from './share-sheet';

const shareModule = lazyModule(() => import('@capacitor/share'));

export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly log: PlatformLog = debugLog) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await (await shareModule()).Share.share({ title: content.title, text: content.text, url: content.url });
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      if (/cancel/i.test(errorText(error))) return 'cancelled';
      // Reached only for errors without "cancel" in their text, so a closed sheet leaves no log
      // line.
      this.log(`Error sharing: ${errorText(error)}`);
      return 'failed';
    }
  }
}
