package eu.ovra.mobile;

import android.Manifest;
import android.content.Context;
import android.content.Intent;
import android.location.LocationManager;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * What the geolocation plugins leave out: the location switch, the "all the time" location
 * level that tracking in the background needs, and the notification permission of the
 * foreground service (Android 13+).
 */
@CapacitorPlugin(
    name = "LocationAccess",
    permissions = {
        @Permission(
            alias = "location",
            strings = { Manifest.permission.ACCESS_COARSE_LOCATION, Manifest.permission.ACCESS_FINE_LOCATION }
        ),
        @Permission(alias = "background", strings = { Manifest.permission.ACCESS_BACKGROUND_LOCATION }),
        @Permission(alias = "notifications", strings = { Manifest.permission.POST_NOTIFICATIONS })
    }
)
public class LocationAccessPlugin extends Plugin {

    @PluginMethod
    public void isLocationEnabled(PluginCall call) {
        call.resolve(enabledResult());
    }

    /** The system's location settings; answers when the driver comes back from them. */
    @PluginMethod
    public void openLocationSettings(PluginCall call) {
        if (locationEnabled()) {
            call.resolve(enabledResult());
            return;
        }
        startActivityForResult(call, new Intent(Settings.ACTION_LOCATION_SOURCE_SETTINGS), "afterLocationSettings");
    }

    @ActivityCallback
    private void afterLocationSettings(PluginCall call, ActivityResult result) {
        call.resolve(enabledResult());
    }

    @PluginMethod
    public void checkLevel(PluginCall call) {
        call.resolve(levelResult());
    }

    /** Android grants "all the time" only after, and separately from, the foreground permission. */
    @PluginMethod
    public void requestLevel(PluginCall call) {
        if (getPermissionState("location") != PermissionState.GRANTED) {
            requestPermissionForAlias("location", call, "afterForegroundRequest");
        } else {
            afterForegroundRequest(call);
        }
    }

    @PermissionCallback
    private void afterForegroundRequest(PluginCall call) {
        boolean needsBackground =
            Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q &&
            getPermissionState("location") == PermissionState.GRANTED &&
            getPermissionState("background") != PermissionState.GRANTED;
        if (needsBackground) {
            requestPermissionForAlias("background", call, "afterBackgroundRequest");
        } else {
            call.resolve(levelResult());
        }
    }

    @PermissionCallback
    private void afterBackgroundRequest(PluginCall call) {
        call.resolve(levelResult());
    }

    @PluginMethod
    public void requestNotifications(PluginCall call) {
        if (
            Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
            getPermissionState("notifications") != PermissionState.GRANTED
        ) {
            requestPermissionForAlias("notifications", call, "afterNotificationsRequest");
        } else {
            call.resolve();
        }
    }

    @PermissionCallback
    private void afterNotificationsRequest(PluginCall call) {
        call.resolve();
    }

    private boolean locationEnabled() {
        LocationManager manager = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        return manager != null && LocationManagerCompat.isLocationEnabled(manager);
    }

    private JSObject enabledResult() {
        JSObject result = new JSObject();
        result.put("enabled", locationEnabled());
        return result;
    }

    /** Before Android 10 there is no separate background level: foreground location is "always". */
    private JSObject levelResult() {
        String level;
        if (getPermissionState("location") != PermissionState.GRANTED) {
            level = "denied";
        } else if (
            Build.VERSION.SDK_INT < Build.VERSION_CODES.Q || getPermissionState("background") == PermissionState.GRANTED
        ) {
            level = "always";
        } else {
            level = "whileInUse";
        }
        JSObject result = new JSObject();
        result.put("level", level);
        return result;
    }
}
