import { checkLink, refusalLine } from './link-policy';
import { debugLog, type PlatformLog } from './platform-log';
import type { LaunchOptions, UrlLauncher } from './url-launcher';

export interface MemoryUrlLauncherOptions {
  /** Whether the pretend device has something to open an allowed address with; default all. */
  openable?: boolean | ((url: string) => boolean);
  log?: PlatformLog;
}

/** Applies the same link rules as the real launchers and records what it was asked to open. */
export class MemoryUrlLauncher implements UrlLauncher {
  openable: boolean | ((url: string) => boolean);
  /** Addresses opened, in order. */
  readonly launched: string[] = [];
  /** Addresses refused by the link rules, in order. */
  readonly refused: string[] = [];
  private readonly log: PlatformLog;

  constructor(options: MemoryUrlLauncherOptions = {}) {
    this.openable = options.openable ?? true;
    this.log = options.log ?? debugLog;
  }

  private canOpen(url: string): boolean {
    return typeof this.openable === 'function' ? this.openable(url) : this.openable;
  }

  async canLaunch(url: string, options?: LaunchOptions): Promise<boolean> {
    const check = checkLink(url, options);
    return check.allowed && this.canOpen(check.url);
  }

  async launch(url: string, options?: LaunchOptions): Promise<boolean> {
    const check = checkLink(url, options);
    if (!check.allowed) {
      this.refused.push(url);
      this.log(refusalLine(check.reason));
      return false;
    }
    if (!this.canOpen(check.url)) return false;
    this.launched.push(check.url);
    return true;
  }
}
