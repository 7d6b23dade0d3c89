/**
 * The launch screen: the splash picture the page draws by itself, before any script has run,
 * so the member sees it as soon as the page and the picture arrive. The app's own splash screen
 * takes over from it.
 */
export interface LaunchScreenApi {
  /** Takes the page-drawn splash away; later calls do nothing. */
  hide(): void;
}
