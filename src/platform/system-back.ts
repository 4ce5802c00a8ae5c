/** The system's back action: the Android back button, or the browser's back in the web build. */
export interface SystemBack {
  /** Calls `handler` on every back action; returns the unsubscribe. */
  listen(handler: () => void): () => void;
}
