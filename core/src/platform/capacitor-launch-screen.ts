import type { LaunchScreen } from './launch-screen';
import { lazyModule } from './lazy-module';
import { debugLog, errorText, type PlatformLog } from './platform-log';

const splashScreen = lazyModule(async () => (await import('@capacitor/splash-screen')).SplashScreen);

export class CapacitorLaunchScreen implements LaunchScreen {
  constructor(private readonly log: PlatformLog = debugLog) {}

  async hide(): Promise<void> {
    try {
      await (await splashScreen()).hide();
    } catch (error) {
      this.log(`Error hiding the launch screen: ${errorText(error)}`);
    }
  }
}
