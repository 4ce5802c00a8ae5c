import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { CredentialVault } from '@/platform/credential-vault';

const KEY_NAME = 'tour-codes';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/**
 * AES-GCM with a key that never leaves the browser's crypto service: it is created
 * non-extractable and kept as a key object in IndexedDB, so scripts cannot read its bytes.
 */
export class WebCryptoVault implements CredentialVault {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly store: UseStore = createStore('ovra-keys', 'keys')) {}

  async seal(secret: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(secret),
    );
    const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
    sealed.set(iv);
    sealed.set(new Uint8Array(cipher), IV_BYTES);
    return toBase64(sealed);
  }

  async open(sealed: string): Promise<string> {
    const bytes = fromBase64(sealed);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
      await this.cryptoKey(),
      bytes.subarray(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  }

  /** Texts sealed before cannot be opened afterwards: for a key whose texts have moved over. */
  async forgetKey(): Promise<void> {
    this.key = undefined;
    await del(KEY_NAME, this.store);
  }

  private cryptoKey(): Promise<CryptoKey> {
    // A failed load is tried again next time instead of poisoning every later call.
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await get<unknown>(KEY_NAME, this.store);
    if (stored instanceof CryptoKey) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await set(KEY_NAME, key, this.store);
    return key;
  }
}
