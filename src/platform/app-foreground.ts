/** Tells when the app comes back to the foreground; answers a function that stops telling. */
export interface AppForeground {
  onForeground(listener: () => void): () => void;
}
