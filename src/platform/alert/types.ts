/** The one button of an alert: its label and what a press does (after the alert has closed). */
export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/**
 * The system's alert dialog in its simplest form: a title, a message and one button. It closes
 * only through that button: the back key, a tap beside the card and Escape do nothing while it
 * shows. A second alert replaces the first without running the first one's button.
 */
export interface AlertApi {
  alert(title: string, message: string, button: AlertButton): void;
}
