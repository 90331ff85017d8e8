import { debugLog, errorText, type PlatformLog } from './platform-log';
import type { ShareContent, ShareOutcome, ShareSheet } from './share-sheet';

/** The text a copy puts on the clipboard: what a share sheet would have sent, one part a line. */
export function shareText(content: ShareContent): string {
  return [content.text, content.url]
    .filter((part): part is string => !!part && part.trim() !== '')
    .join('\n');
}

/**
 * The Web Share API where the browser has one (phones); elsewhere (desktop, headless browsers) the
 * text is copied so the user can paste it, and the caller learns which of the two happened.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly win: Window = window,
    private readonly log: PlatformLog = debugLog,
  ) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = {};
    if (content.title) data.title = content.title;
    if (content.text) data.text = content.text;
    if (content.url) data.url = content.url;
    const navigator = this.win.navigator;
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
        // NotAllowedError (no user gesture left, a policy) and the like: the copy still serves.
        this.log(`Error sharing, copying instead: ${errorText(error)}`);
      }
    }
    return (await this.copy(shareText(content))) ? 'copied' : 'failed';
  }

  private async copy(text: string): Promise<boolean> {
    if (text === '') return false;
    try {
      await this.win.navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      // The asynchronous clipboard exists only in secure contexts; the old selection copy does not care.
      if (this.copyBySelection(text)) return true;
      this.log(`Error copying shared text: ${errorText(error)}`);
      return false;
    }
  }

  private copyBySelection(text: string): boolean {
    const doc = this.win.document;
    if (typeof doc.execCommand !== 'function') return false;
    const area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    doc.body.append(area);
    try {
      area.select();
      return doc.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
    }
  }
}
