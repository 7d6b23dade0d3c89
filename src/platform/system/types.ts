/** Facts about the system the app runs on. */
export interface SystemInfoApi {
  /** Whether the app runs as the Android app (what server calls say of the platform). */
  isAndroid(): boolean;
  /**
   * Whether notices take the Android form (a toast) rather than the other systems' (a popup).
   * The web build stands in for the Android app on screen, so it shows the Android form while
   * it tells the server it is not Android.
   */
  showsAndroidNotices(): boolean;
}
