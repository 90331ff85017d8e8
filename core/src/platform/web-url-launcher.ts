import { checkLink, refusalLine } from './link-policy';
import { debugLog, errorText, type PlatformLog } from './platform-log';
import type { LaunchOptions, UrlLauncher } from './url-launcher';

export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly win: Window = window,
    private readonly log: PlatformLog = debugLog,
  ) {}

  async canLaunch(url: string, options?: LaunchOptions): Promise<boolean> {
    return checkLink(url, options).allowed;
  }

  async launch(url: string, options?: LaunchOptions): Promise<boolean> {
    const check = checkLink(url, options);
    if (!check.allowed) {
      this.log(refusalLine(check.reason));
      return false;
    }
    try {
      // noopener keeps the opened page from reaching back into the app; it also makes window.open
      // answer null, so a blocked pop-up cannot be told from an opened one.
      this.win.open(check.url, '_blank', 'noopener,noreferrer');
      return true;
    } catch (error) {
      this.log(`Error opening a link: ${errorText(error)}`);
      return false;
    }
  }
}
