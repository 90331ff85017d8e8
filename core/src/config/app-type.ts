/** Which of the platform's three applications this build is; its name goes to the server as the app type. */
export enum AppType {
  customer = 'customer',
  vendor = 'vendor',
  driver = 'driver',
}
