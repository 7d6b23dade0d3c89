/** A handler returns true when it consumed the press. */
export type BackKeyHandler = () => boolean;

export interface BackKeyApi {
  /** Handlers are stacked: the newest runs first; the next one runs only when it returns false. */
  addHandler(handler: BackKeyHandler): () => void;
  /** Presses the key (what the hardware key does). Returns true when a handler consumed it. */
  press(): boolean;
  /** Leaves the app. */
  exitApp(): void;
}

/** Sent on the window when the app asked to exit and the browser kept its tab open. */
export const APP_ENDED_EVENT = 'app-ended';
