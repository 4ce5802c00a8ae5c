/**
 * Keeps credentials that have to be stored on the device (the tour codes that queued records
 * are delivered with) unreadable at rest.
 */
export interface CredentialVault {
  seal(secret: string): Promise<string>;
  /** Fails when the text was not sealed by this vault (or its key is gone). */
  open(sealed: string): Promise<string>;
  /** Sealed by an earlier version's way: it still opens, and is to be sealed again and stored. */
  sealedTheOldWay?(sealed: string): boolean;
  /** Forgets the old way's key, once nothing sealed that way is stored any more. */
  forgetOldWay?(): Promise<void>;
}
