/**
 * The vault of the Android app: sealing and opening happen in the app's own plugin
 * `CredentialVault`, with a key of the Android Keystore that never enters the WebView.
 */
import { registerPlugin } from '@capacitor/core';
import type { CredentialVault } from '@/platform/credential-vault';

/** Marks texts sealed by the key store, apart from those of the WebView's key before it. */
export const KEYSTORE_PREFIX = 'ks1:';

export interface CredentialVaultPlugin {
  seal(options: { secret: string }): Promise<{ sealed: string }>;
  open(options: { sealed: string }): Promise<{ secret: string }>;
}

export class KeystoreVault implements CredentialVault {
  constructor(
    private readonly plugin: CredentialVaultPlugin = registerPlugin<CredentialVaultPlugin>(
      'CredentialVault',
    ),
  ) {}

  static owns(sealed: string): boolean {
    return sealed.startsWith(KEYSTORE_PREFIX);
  }

  async seal(secret: string): Promise<string> {
    return KEYSTORE_PREFIX + (await this.plugin.seal({ secret })).sealed;
  }

  async open(sealed: string): Promise<string> {
    if (!KeystoreVault.owns(sealed)) throw new Error('Not sealed by the key store');
    return (await this.plugin.open({ sealed: sealed.slice(KEYSTORE_PREFIX.length) })).secret;
  }
}

/** Opens the codes an earlier version sealed with the WebView's key, so that they can move over. */
export interface OldWayVault extends CredentialVault {
  forgetKey(): Promise<void>;
}

/** New codes go into the key store; old ones still open, until they have been moved over. */
export class MigratingVault implements CredentialVault {
  constructor(
    private readonly keystore: KeystoreVault,
    private readonly oldWay: OldWayVault,
  ) {}

  seal(secret: string): Promise<string> {
    return this.keystore.seal(secret);
  }

  open(sealed: string): Promise<string> {
    return this.sealedTheOldWay(sealed) ? this.oldWay.open(sealed) : this.keystore.open(sealed);
  }

  sealedTheOldWay(sealed: string): boolean {
    return !KeystoreVault.owns(sealed);
  }

  forgetOldWay(): Promise<void> {
    return this.oldWay.forgetKey();
  }
}
