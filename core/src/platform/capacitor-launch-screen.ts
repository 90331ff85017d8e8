/*
 * Hides the splash screen through its plugin; a failure is logged and the promise still resolves,
 * so a caller awaiting it is not stopped.
 */
import type { LaunchScreen } from './launch-screen';
import { lazyModule } from './lazy-module';
import { debugLog, errorText, type PlatformLog } from './platform-log';

const splashModule = lazyModule(() => import('@capacitor/splash-screen'));

export class CapacitorLaunchScreen implements LaunchScreen {
  constructor(private readonly log: PlatformLog = debugLog) {}

  async hide(): Promise<void> {
    try {
      await (await splashModule()).SplashScreen.hide();
    } catch (error) {
      this.log(`Error hiding the launch screen: ${errorText(error)}`);
    }
  }
}
