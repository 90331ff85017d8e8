/** What the platform says about the installation. Each query rejects when the platform cannot tell. */
export interface DeviceInfo {
  /** The platform's identifier of this device for this app. */
  deviceIdentifier(): Promise<string>;
  /** The installed version name, e.g. "1.4.2". */
  installedVersion(): Promise<string>;
}
