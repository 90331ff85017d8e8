/** The state of every data-driven controller; `HandlingDataView` turns it into what the user sees. */
export enum StatusRequest {
  none = 'none',
  loading = 'loading',
  success = 'success',
  serverfailure = 'serverfailure',
  serverException = 'serverException',
  offlinefailure = 'offlinefailure',
}
