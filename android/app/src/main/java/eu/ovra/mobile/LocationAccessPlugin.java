package eu.ovra.mobile;

import android.Manifest;
import android.content.Context;
import android.content.Intent;
import android.location.LocationManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.IntentSenderRequest;
import androidx.activity.result.contract.ActivityResultContracts;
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
import com.google.android.gms.common.api.ResolvableApiException;
import com.google.android.gms.location.LocationRequest;
import com.google.android.gms.location.LocationServices;
import com.google.android.gms.location.LocationSettingsRequest;
import com.google.android.gms.location.Priority;

/**
 * What the geolocation plugins leave out: the location switch with the system's own dialog, the
 * precise, approximate and "all the time" grants one by one, the app's settings, and the
 * notification permission of the foreground service (Android 13+). It only reports: what the
 * grants mean and what to ask next is decided by the app (location-level.ts).
 */
@CapacitorPlugin(
    name = "LocationAccess",
    permissions = {
        @Permission(alias = "precise", strings = { Manifest.permission.ACCESS_FINE_LOCATION }),
        @Permission(alias = "approximate", strings = { Manifest.permission.ACCESS_COARSE_LOCATION }),
        @Permission(alias = "background", strings = { Manifest.permission.ACCESS_BACKGROUND_LOCATION }),
        @Permission(alias = "notifications", strings = { Manifest.permission.POST_NOTIFICATIONS })
    }
)
public class LocationAccessPlugin extends Plugin {

    private static final long TRACKING_INTERVAL_MS = 30_000;

    private ActivityResultLauncher<IntentSenderRequest> switchDialog;
    private PluginCall switchCall;

    @Override
    public void load() {
        // Launchers have to be registered while the activity is being created.
        switchDialog = getBridge()
            .registerForActivityResult(new ActivityResultContracts.StartIntentSenderForResult(), (result) -> afterSwitchDialog());
    }

    @PluginMethod
    public void isLocationEnabled(PluginCall call) {
        call.resolve(switchResult(false));
    }

    /** The system's "turn on location" dialog of Play services; `prompted` false when it cannot be shown. */
    @PluginMethod
    public void promptLocationSwitch(PluginCall call) {
        if (locationEnabled()) {
            call.resolve(switchResult(false));
            return;
        }
        LocationRequest request = new LocationRequest.Builder(Priority.PRIORITY_HIGH_ACCURACY, TRACKING_INTERVAL_MS).build();
        LocationSettingsRequest settings = new LocationSettingsRequest.Builder().addLocationRequest(request).setAlwaysShow(true).build();
        try {
            LocationServices.getSettingsClient(getActivity())
                .checkLocationSettings(settings)
                .addOnSuccessListener((response) -> call.resolve(switchResult(false)))
                .addOnFailureListener((error) -> {
                    if (error instanceof ResolvableApiException && switchCall == null) {
                        switchCall = call;
                        switchDialog.launch(new IntentSenderRequest.Builder(((ResolvableApiException) error).getResolution()).build());
                    } else {
                        call.resolve(switchResult(false));
                    }
                });
        } catch (RuntimeException error) {
            call.resolve(switchResult(false));
        }
    }

    private void afterSwitchDialog() {
        PluginCall call = switchCall;
        switchCall = null;
        if (call != null) call.resolve(switchResult(true));
    }

    /** The system's location settings; answers when the driver comes back from them. */
    @PluginMethod
    public void openLocationSettings(PluginCall call) {
        if (locationEnabled()) {
            call.resolve(switchResult(false));
            return;
        }
        startActivityForResult(call, new Intent(Settings.ACTION_LOCATION_SOURCE_SETTINGS), "afterLocationSettings");
    }

    @ActivityCallback
    private void afterLocationSettings(PluginCall call, ActivityResult result) {
        call.resolve(switchResult(false));
    }

    @PluginMethod
    public void checkGrants(PluginCall call) {
        call.resolve(grants());
    }

    /** Fine and coarse together: Android 12+ then lets the driver choose precise or approximate. */
    @PluginMethod
    public void requestForeground(PluginCall call) {
        requestPermissionForAliases(new String[] { "precise", "approximate" }, call, "afterRequest");
    }

    /** Android 10+ grants "all the time" only after, and separately from, the foreground one. */
    @PluginMethod
    public void requestBackground(PluginCall call) {
        requestPermissionForAlias("background", call, "afterRequest");
    }

    @PermissionCallback
    private void afterRequest(PluginCall call) {
        call.resolve(grants());
    }

    /** The app's own page of the system settings; answers the grants once the driver is back. */
    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", getContext().getPackageName(), null));
        startActivityForResult(call, intent, "afterAppSettings");
    }

    @ActivityCallback
    private void afterAppSettings(PluginCall call, ActivityResult result) {
        call.resolve(grants());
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

    private JSObject switchResult(boolean prompted) {
        JSObject result = new JSObject();
        result.put("enabled", locationEnabled());
        result.put("prompted", prompted);
        return result;
    }

    private JSObject grants() {
        JSObject result = new JSObject();
        result.put("apiLevel", Build.VERSION.SDK_INT);
        result.put("precise", getPermissionState("precise") == PermissionState.GRANTED);
        result.put("approximate", getPermissionState("approximate") == PermissionState.GRANTED);
        result.put("background", getPermissionState("background") == PermissionState.GRANTED);
        return result;
    }
}
