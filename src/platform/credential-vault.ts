/**
 * Keeps credentials that have to be stored on the device (the tour codes that queued records
 * are delivered with) unreadable at rest.
 */
export interface CredentialVault {
  seal(secret: string): Promise<string>;
  /** Fails when the text was not sealed by this vault (or its key is gone). */
  open(sealed: string): Promise<string>;
}
