package eu.ovra.mobile;

import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyProperties;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import java.security.Key;
import java.security.KeyStore;
import java.util.Arrays;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;

/**
 * Seals and opens the tour codes with an AES key of the Android Keystore. The key is made inside
 * the key store and never leaves it: neither the WebView's storage nor the app's files hold it.
 */
@CapacitorPlugin(name = "CredentialVault")
public class CredentialVaultPlugin extends Plugin {

    private static final String KEY_STORE = "AndroidKeyStore";
    private static final String KEY_ALIAS = "ovra-tour-codes";
    private static final String TRANSFORMATION = "AES/GCM/NoPadding";
    private static final int IV_BYTES = 12;
    private static final int TAG_BITS = 128;

    @PluginMethod
    public void seal(PluginCall call) {
        String secret = call.getString("secret");
        if (secret == null) {
            call.reject("Nothing to seal");
            return;
        }
        try {
            Cipher cipher = Cipher.getInstance(TRANSFORMATION);
            cipher.init(Cipher.ENCRYPT_MODE, key());
            byte[] iv = cipher.getIV();
            byte[] sealed = cipher.doFinal(secret.getBytes(StandardCharsets.UTF_8));
            byte[] joined = Arrays.copyOf(iv, iv.length + sealed.length);
            System.arraycopy(sealed, 0, joined, iv.length, sealed.length);
            JSObject result = new JSObject();
            result.put("sealed", Base64.encodeToString(joined, Base64.NO_WRAP));
            call.resolve(result);
        } catch (GeneralSecurityException | IOException error) {
            // The message names the failure only, never the secret.
            call.reject("Not sealed: " + error.getClass().getSimpleName());
        }
    }

    @PluginMethod
    public void open(PluginCall call) {
        try {
            byte[] joined = Base64.decode(call.getString("sealed", ""), Base64.NO_WRAP);
            if (joined.length <= IV_BYTES) throw new GeneralSecurityException("Too short");
            Cipher cipher = Cipher.getInstance(TRANSFORMATION);
            cipher.init(Cipher.DECRYPT_MODE, key(), new GCMParameterSpec(TAG_BITS, joined, 0, IV_BYTES));
            byte[] secret = cipher.doFinal(joined, IV_BYTES, joined.length - IV_BYTES);
            JSObject result = new JSObject();
            result.put("secret", new String(secret, StandardCharsets.UTF_8));
            call.resolve(result);
        } catch (GeneralSecurityException | IOException | IllegalArgumentException error) {
            call.reject("Not opened: " + error.getClass().getSimpleName());
        }
    }

    // Two first calls at once must not each make a key: the second would orphan what the first sealed.
    private synchronized SecretKey key() throws GeneralSecurityException, IOException {
        KeyStore store = KeyStore.getInstance(KEY_STORE);
        store.load(null);
        Key existing = store.getKey(KEY_ALIAS, null);
        if (existing instanceof SecretKey) return (SecretKey) existing;
        KeyGenerator generator = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, KEY_STORE);
        generator.init(
            new KeyGenParameterSpec.Builder(KEY_ALIAS, KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT)
                .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
                .setKeySize(256)
                .build()
        );
        return generator.generateKey();
    }
}
