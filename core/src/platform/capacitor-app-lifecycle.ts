/*
 * Relays the app plugin's resume, pause and back-button events to listeners held here. Each event
 * gets one native listener, attached on first use and kept from then on; disposers only take a
 * listener out of the local set. The plugin loads asynchronously, so failures to load, attach or
 * act end up as log lines, not as errors for the caller.
 */
import type { AppLifecycle, BackHandler, LifecycleListener } from './app-lifecycle';
import { lazyModule } from './lazy-module';
import { ListenerSet } from './listener-set';
import { debugLog, errorText, type PlatformLog } from './platform-log';

const appModule = lazyModule(() => import('@capacitor/app'));

type NativeEvent = 'resume' | 'pause' | 'backButton';

/**
 * Android. Registering the backButton listener switches off the WebView's own back handling, so every
 * press reaches the app's handler and nothing else.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly resumeListeners = new ListenerSet();
  private readonly pauseListeners = new ListenerSet();
  private backHandler: BackHandler | undefined;
  /**
   * Events whose native listener is attached or being attached.
   */
  private readonly attached = new Set<NativeEvent>();

  constructor(private readonly log: PlatformLog = debugLog) {}

  onResume(listener: LifecycleListener): () => void {
    this.attach('resume', () => this.resumeListeners.emit());
    return this.resumeListeners.add(listener);
  }

  onPause(listener: LifecycleListener): () => void {
    this.attach('pause', () => this.pauseListeners.emit());
    return this.pauseListeners.add(listener);
  }

  setBackHandler(handler: BackHandler | undefined): void {
    this.backHandler = handler;
    // The relay reads the field at press time, so replacing the handler needs no new native
    // listener. Passing undefined attaches it too, and presses are then dropped.
    this.attach('backButton', () => this.backHandler?.());
  }

  async moveToBackground(): Promise<void> {
    try {
      await (await appModule()).App.minimizeApp();
    } catch (error) {
      this.log(`Error sending the app to the background: ${errorText(error)}`);
    }
  }

  async exit(): Promise<void> {
    try {
      await (await appModule()).App.exitApp();
    } catch (error) {
      this.log(`Error exiting the app: ${errorText(error)}`);
    }
  }

  private attach(event: NativeEvent, relay: () => void): void {
    if (this.attached.has(event)) return;
    // Marked before the plugin has loaded; otherwise a second call during loading would attach a
    // second listener and every event would be relayed twice.
    this.attached.add(event);
    appModule()
      .then(({ App: plugin }) => {
        // The overloads of addListener differ only by event name; each relay takes no argument.
        if (event === 'backButton') return plugin.addListener('backButton', relay);
        if (event === 'pause') return plugin.addListener('pause', relay);
        return plugin.addListener('resume', relay);
      })
      .catch((error: unknown) => {
        // Unmarking lets the next subscription try again. Listeners added meanwhile stay in their
        // set and are served once an attempt succeeds.
        this.attached.delete(event);
        this.log(`Error listening to ${event}: ${errorText(error)}`);
      });
  }
}
