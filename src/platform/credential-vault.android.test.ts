/*
 * Checks the two vaults of the Android app together with the storage service that moves old codes
 * over. The prefix of a sealed text decides everything: `ks1:` goes to the key store, anything
 * else to the old vault. The first group tests that choice alone; the second fills the preferences
 * with codes sealed the old way, asks the service for one code, and then looks at what is stored
 * and whether the old key was forgotten. The old vault and the preferences stay in the test's
 * hands, so both can be inspected afterwards.
 */
import { FakeCredentialVault } from '@/platform/credential-vault.fake';
import {
  KeystoreVault,
  MigratingVault,
  type CredentialVaultPlugin,
  type OldWayVault,
} from '@/platform/credential-vault.android';
import { FakePreferences } from '@/platform/preferences.fake';
import { fakeStorageAdapters } from '@/platform/storage-adapters.fake';
import { StorageService } from '@/services/storage-service';

/** The native plugin: a reversible stand-in whose key the script never sees. */
class FakeKeystorePlugin implements CredentialVaultPlugin {
  readonly seals: string[] = [];

  /**
   * Reverses the secret before encoding it: `C2` becomes `2C` and then `MkM=`. The `ks1:` prefix
   * is not added here but by `KeystoreVault`.
   */
  async seal({ secret }: { secret: string }) {
    this.seals.push(secret);
    return { sealed: btoa([...secret].reverse().join('')) };
  }

  async open({ sealed }: { sealed: string }) {
    return { secret: [...atob(sealed)].reverse().join('') };
  }
}

/** The WebView's vault of earlier versions; it can forget its key. */
class FakeOldWay extends FakeCredentialVault implements OldWayVault {
  forgotten = false;

  /**
   * Refuses before looking at the text, so after `forgetKey` even a correctly sealed code no
   * longer opens, as with a real lost key.
   */
  override async open(sealed: string): Promise<string> {
    if (this.forgotten) throw new Error('key gone');
    return super.open(sealed);
  }

  async forgetKey() {
    this.forgotten = true;
  }
}

describe('MigratingVault', () => {
  it('seals in the key store and opens both ways', async () => {
    const oldWay = new FakeOldWay();
    const vault = new MigratingVault(new KeystoreVault(new FakeKeystorePlugin()), oldWay);
    const sealed = await vault.seal('OVRA2026');
    expect(sealed).toMatch(/^ks1:/);
    expect(sealed).not.toContain('OVRA2026');
    expect(await vault.open(sealed)).toBe('OVRA2026');
    // The old text starts with `sealed:` and not `ks1:`, so the same `open` call sends it to the
    // old vault.
    expect(await vault.open(await oldWay.seal('NODEST01'))).toBe('NODEST01');
    expect(vault.sealedTheOldWay(sealed)).toBe(false);
  });

  // The prefix check rejects before the plugin is called; otherwise the text would be cut by four
  // characters and decoded as something else.
  it('leaves a text of the old way to the old way', async () => {
    await expect(new KeystoreVault(new FakeKeystorePlugin()).open('sealed:abc')).rejects.toThrow(
      'Not sealed by the key store',
    );
  });
});

describe('tour codes sealed the old way', () => {
  // Builds the state a device has before the move: one JSON object under `tourPlanCodes`, from
  // tour id to text sealed by the old vault. The returned vault wraps that same `oldWay`, so its
  // `forgotten` flag shows what the service did.
  async function storedBefore(codes: Record<string, string>) {
    const oldWay = new FakeOldWay();
    const preferences = new FakePreferences();
    const stored: Record<string, string> = {};
    for (const [id, code] of Object.entries(codes)) stored[id] = await oldWay.seal(code);
    await preferences.set('tourPlanCodes', JSON.stringify(stored));
    const plugin = new FakeKeystorePlugin();
    const adapters = {
      ...fakeStorageAdapters(),
      preferences,
      vault: new MigratingVault(new KeystoreVault(plugin), oldWay),
    };
    return { adapters, oldWay, plugin, preferences };
  }

  const storedCodes = async (preferences: FakePreferences) =>
    Object.values(JSON.parse((await preferences.get('tourPlanCodes')) ?? '{}') as object);

  it('move into the key store at the first start, open afterwards, and the old key goes', async () => {
    const { adapters, oldWay, preferences } = await storedBefore({
      'tp-1': 'OVRA2026',
      'tp-2': 'C2',
    });
    // Asks for one code only, yet both stored texts must have moved by the time the answer
    // arrives.
    expect(await new StorageService(adapters).tourCode('tp-1')).toBe('OVRA2026');
    expect(await storedCodes(preferences)).toEqual([
      expect.stringMatching(/^ks1:/),
      expect.stringMatching(/^ks1:/),
    ]);
    expect(oldWay.forgotten).toBe(true);
    // A second service on the same adapters plays the next start. The old key is gone by now, so
    // `C2` can only open through the key store.
    const restarted = new StorageService(adapters);
    expect(await restarted.tourCode('tp-2')).toBe('C2');
  });

  it('keep the old key while a code does not open, so that it can move later', async () => {
    const { adapters, oldWay, preferences } = await storedBefore({ 'tp-1': 'OVRA2026' });
    const stored = JSON.parse((await preferences.get('tourPlanCodes'))!) as Record<string, string>;
    // `damaged` lacks the `ks1:` prefix and so counts as sealed the old way, but the old vault
    // refuses it. One such entry must not stop `tp-1` from moving, and it must itself stay stored
    // unchanged.
    await preferences.set('tourPlanCodes', JSON.stringify({ ...stored, 'tp-9': 'damaged' }));
    expect(await new StorageService(adapters).tourCode('tp-1')).toBe('OVRA2026');
    expect(oldWay.forgotten).toBe(false);
    expect(await storedCodes(preferences)).toEqual([expect.stringMatching(/^ks1:/), 'damaged']);
  });

  it('stay as they were, and still open, when the key store fails', async () => {
    const { adapters, oldWay, plugin, preferences } = await storedBefore({ 'tp-1': 'OVRA2026' });
    // Only sealing fails. The code must still be readable through the old vault, which is why its
    // key may not be forgotten here.
    vi.spyOn(plugin, 'seal').mockRejectedValue(new Error('key store locked'));
    expect(await new StorageService(adapters).tourCode('tp-1')).toBe('OVRA2026');
    expect(await storedCodes(preferences)).toEqual([expect.stringMatching(/^sealed:/)]);
    expect(oldWay.forgotten).toBe(false);
  });
});
