export interface LaunchOptions {
  /**
   * App schemes this caller needs besides http and https, e.g. ['whatsapp']. Only the caller that
   * knows what the link is for may widen the set; a scheme that can run code or reach local files
   * stays refused even when named.
   */
  appSchemes?: readonly string[];
}

export interface UrlLauncher {
  /** Whether `launch` would be allowed and the platform has something to open it with. */
  canLaunch(url: string, options?: LaunchOptions): Promise<boolean>;
  /** Opens the address with the platform's default handler; false when refused or nothing opened it. */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}
