/** Tells when the device's network comes back; answers a function that stops telling. */
export interface NetworkStatus {
  onOnline(listener: () => void): () => void;
}
