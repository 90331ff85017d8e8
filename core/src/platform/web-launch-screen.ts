import type { LaunchScreen } from './launch-screen';

/** The browser shows no launch image of its own; the splash route is the first thing drawn. */
export class WebLaunchScreen implements LaunchScreen {
  async hide(): Promise<void> {}
}
