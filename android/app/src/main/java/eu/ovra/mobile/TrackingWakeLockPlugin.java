package eu.ovra.mobile;

import android.content.Context;
import android.os.PowerManager;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Keeps the CPU awake while positions are tracked, so fixes still reach the app with the screen
 * off. Needs the WAKE_LOCK permission in the manifest.
 */
@CapacitorPlugin(name = "TrackingWakeLock")
public class TrackingWakeLockPlugin extends Plugin {

    private static final String TAG = "OVRA:tracking";

    private PowerManager.WakeLock wakeLock;

    @PluginMethod
    public void acquire(PluginCall call) {
        if (wakeLock == null) {
            PowerManager power = (PowerManager) getContext().getSystemService(Context.POWER_SERVICE);
            wakeLock = power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, TAG);
            // One holder, however often tracking is started.
            wakeLock.setReferenceCounted(false);
        }
        if (!wakeLock.isHeld()) wakeLock.acquire();
        call.resolve();
    }

    @PluginMethod
    public void release(PluginCall call) {
        releaseHeld();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        releaseHeld();
    }

    private void releaseHeld() {
        if (wakeLock != null && wakeLock.isHeld()) wakeLock.release();
    }
}
