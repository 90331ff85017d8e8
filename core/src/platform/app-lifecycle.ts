export type LifecycleListener = () => void;
export type BackHandler = () => void;

export interface AppLifecycle {
  /** The app came back to the foreground. Returns the disposer. */
  onResume(listener: LifecycleListener): () => void;
  /** The app went to the background. Returns the disposer. */
  onPause(listener: LifecycleListener): () => void;
  /**
   * The one receiver of system back requests (Android's back button, the browser's back). Each
   * request calls it exactly once; with no handler set a request is dropped.
   */
  setBackHandler(handler: BackHandler | undefined): void;
  /** Sends the app to the background, as a back press at the root of the stack does on Android. */
  moveToBackground(): Promise<void>;
  /** Ends the app where the platform allows it. */
  exit(): Promise<void>;
}
