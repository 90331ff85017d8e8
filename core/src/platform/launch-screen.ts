/** The native launch image held from process start until the splash screen takes over. */
export interface LaunchScreen {
  hide(): Promise<void>;
}
