/*
 * Runs the vault against IndexedDB with the platform's real encryption. The key lives in the store
 * and not in the instance, so each test uses a database of its own, and a second instance on the
 * same store stands for a restarted app.
 */
import { createStore } from 'idb-keyval';
import { WebCryptoVault } from '@/platform/credential-vault.webcrypto';

describe('WebCryptoVault', () => {
  it('seals a code unreadably and opens it again, also from a new instance', async () => {
    const store = createStore('vault-test', 'keys');
    const vault = new WebCryptoVault(store);
    const first = await vault.seal('TOUR-CODE-1');
    // The same code sealed twice must differ, because each call draws a new random IV and puts it
    // in front of the cipher text.
    const second = await vault.seal('TOUR-CODE-1');

    expect(first).not.toContain('TOUR-CODE');
    expect(second).not.toBe(first);
    expect(await vault.open(first)).toBe('TOUR-CODE-1');
    expect(await new WebCryptoVault(store).open(second)).toBe('TOUR-CODE-1');
  });

  it('refuses a text it did not seal', async () => {
    const vault = new WebCryptoVault(createStore('vault-test-2', 'keys'));
    const sealed = await vault.seal('CODE');
    // `CODE` seals to 32 bytes: 12 of IV, 4 of text and 16 of authentication tag. The last four
    // characters carry the end of the tag, so changing them makes decryption fail.
    const tampered = `${sealed.slice(0, -4)}AAAA`;
    await expect(vault.open(tampered)).rejects.toThrow();
    // An empty store makes the vault create a key of its own, which cannot open a text sealed with
    // another.
    await expect(
      new WebCryptoVault(createStore('vault-test-3', 'keys')).open(sealed),
    ).rejects.toThrow();
  });

  it('opens nothing sealed before once its key is forgotten, in no instance', async () => {
    const store = createStore('vault-test-4', 'keys');
    const vault = new WebCryptoVault(store);
    const sealed = await vault.seal('CODE');
    await vault.forgetKey();
    // This attempt creates and stores a new key, so the next instance finds a key but still not
    // the right one.
    await expect(vault.open(sealed)).rejects.toThrow();
    await expect(new WebCryptoVault(store).open(sealed)).rejects.toThrow();
  });
});
