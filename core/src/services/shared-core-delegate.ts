/** The application's navigation hooks; the shared core reaches app screens only through this. */
export interface SharedCoreDelegate {
  /** Clears the navigation stack and opens the login screen. */
  goToLogin(): void;
}
