/** Foreground/background state of the app, as the phone reports it. */
export type AppStateText = 'active' | 'background' | 'inactive' | (string & {});

export interface AppStateApi {
  /** The state now. */
  current(): AppStateText;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  addChangeListener(listener: (state: AppStateText) => void): () => void;
}
