package eu.ovra.mobile;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.regex.Pattern;
import org.json.JSONException;

/**
 * Joins files of the app's documents directory into one file of the shared download folder.
 * Which way to take on which Android version is decided by the app (downloads.android.ts).
 */
@CapacitorPlugin(
    name = "LogDownloads",
    permissions = { @Permission(alias = "storage", strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class LogDownloadsPlugin extends Plugin {

    private static final Pattern FILE_NAME = Pattern.compile("[A-Za-z0-9._-]{1,200}");
    private static final String MIME_TYPE = "text/plain";

    @PluginMethod
    public void apiLevel(PluginCall call) {
        JSObject result = new JSObject();
        result.put("apiLevel", Build.VERSION.SDK_INT);
        call.resolve(result);
    }

    @PluginMethod
    public void saveToMediaStore(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            call.reject("MediaStore downloads need Android 10");
            return;
        }
        try {
            String name = fileName(call);
            List<File> parts = parts(call);
            ContentResolver resolver = getContext().getContentResolver();
            Uri collection = MediaStore.Downloads.EXTERNAL_CONTENT_URI;
            // The app's own earlier copy of that name is replaced, not kept beside the new one.
            resolver.delete(collection, MediaStore.MediaColumns.DISPLAY_NAME + "=?", new String[] { name });
            ContentValues values = new ContentValues();
            values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
            values.put(MediaStore.MediaColumns.MIME_TYPE, MIME_TYPE);
            values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
            values.put(MediaStore.MediaColumns.IS_PENDING, 1);
            Uri item = resolver.insert(collection, values);
            if (item == null) throw new IOException("MediaStore gave no place for " + name);
            try (OutputStream out = resolver.openOutputStream(item, "w")) {
                if (out == null) throw new IOException("MediaStore gave no stream for " + name);
                join(parts, out);
            } catch (IOException | RuntimeException error) {
                resolver.delete(item, null, null);
                throw error;
            }
            values.clear();
            values.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(item, values, null, null);
            call.resolve();
        } catch (IOException | JSONException | RuntimeException error) {
            call.reject("The log was not saved: " + error.getMessage(), error);
        }
    }

    @PluginMethod
    public void requestStorage(PluginCall call) {
        if (getPermissionState("storage") == PermissionState.GRANTED) {
            storageResult(call);
        } else {
            requestPermissionForAlias("storage", call, "storageResult");
        }
    }

    @PermissionCallback
    private void storageResult(PluginCall call) {
        JSObject result = new JSObject();
        result.put("granted", getPermissionState("storage") == PermissionState.GRANTED);
        call.resolve(result);
    }

    @PluginMethod
    public void saveToPublicFolder(PluginCall call) {
        try {
            String name = fileName(call);
            List<File> parts = parts(call);
            File folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
            if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("No download folder");
            try (OutputStream out = new FileOutputStream(new File(folder, name), false)) {
                join(parts, out);
            }
            call.resolve();
        } catch (IOException | JSONException | RuntimeException error) {
            call.reject("The log was not saved: " + error.getMessage());
        }
    }

    /** A plain file name: nothing the caller sends may reach another folder. */
    private String fileName(PluginCall call) throws IOException {
        String name = call.getString("name", "");
        if (!FILE_NAME.matcher(name).matches() || name.startsWith(".")) throw new IOException("Not a file name: " + name);
        return name;
    }

    /** The parts, each inside the documents directory. */
    private List<File> parts(PluginCall call) throws IOException, JSONException {
        JSArray paths = call.getArray("parts", new JSArray());
        File root = getContext().getFilesDir().getCanonicalFile();
        List<File> parts = new ArrayList<>();
        for (int index = 0; index < paths.length(); index++) {
            File part = new File(root, paths.getString(index)).getCanonicalFile();
            if (!part.getPath().startsWith(root.getPath() + File.separator)) throw new IOException("Outside the app's files");
            parts.add(part);
        }
        return parts;
    }

    private static void join(List<File> parts, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        for (File part : parts) {
            try (InputStream in = new FileInputStream(part)) {
                int read;
                while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
            }
        }
    }
}
