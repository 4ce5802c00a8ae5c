import type { CredentialVault } from '@/platform/credential-vault';

/** Reversible stand-in for tests: sealed texts differ from the secret and open back to it. */
export class FakeCredentialVault implements CredentialVault {
  async seal(secret: string): Promise<string> {
    return `sealed:${btoa(encodeURIComponent(secret))}`;
  }

  async open(sealed: string): Promise<string> {
    if (!sealed.startsWith('sealed:')) throw new Error('Not sealed by this vault');
    return decodeURIComponent(atob(sealed.slice('sealed:'.length)));
  }
}
