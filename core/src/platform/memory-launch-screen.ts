/*
 * Counts the calls to hide and reports the screen as hidden from the first one on.
 */
import type { LaunchScreen } from './launch-screen';

export class MemoryLaunchScreen implements LaunchScreen {
  hideCalls = 0;

  get hidden(): boolean {
    return this.hideCalls > 0;
  }

  async hide(): Promise<void> {
    this.hideCalls += 1;
  }
}
