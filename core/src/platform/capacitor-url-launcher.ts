import { lazyModule } from './lazy-module';
import { checkLink, refusalLine } from './link-policy';
import { debugLog, errorText, type PlatformLog } from './platform-log';
import type { LaunchOptions, UrlLauncher } from './url-launcher';

const launcherModule = lazyModule(() => import('@capacitor/app-launcher'));

/** Android: the address goes to the system as a view intent, so the user's browser or the app opens it. */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly log: PlatformLog = debugLog) {}

  async canLaunch(url: string, options?: LaunchOptions): Promise<boolean> {
    const check = checkLink(url, options);
    if (!check.allowed) return false;
    // Asking the package manager about https needs a <queries> entry on Android 11+; a browser is
    // always there, so only app schemes are asked about.
    if (check.scheme === 'http' || check.scheme === 'https') return true;
    try {
      const { value } = await (await launcherModule()).AppLauncher.canOpenUrl({ url: check.url });
      return value;
    } catch (error) {
      this.log(`Error asking whether a link can be opened: ${errorText(error)}`);
      return false;
    }
  }

  async launch(url: string, options?: LaunchOptions): Promise<boolean> {
    const check = checkLink(url, options);
    if (!check.allowed) {
      this.log(refusalLine(check.reason));
      return false;
    }
    try {
      const { completed } = await (await launcherModule()).AppLauncher.openUrl({ url: check.url });
      return completed;
    } catch (error) {
      this.log(`Error opening a link: ${errorText(error)}`);
      return false;
    }
  }
}
