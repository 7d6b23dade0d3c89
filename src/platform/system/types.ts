/** Facts about the system the app runs on. */
export interface SystemInfoApi {
  /** Whether the app runs as the Android app (some server calls name the platform). */
  isAndroid(): boolean;
}
