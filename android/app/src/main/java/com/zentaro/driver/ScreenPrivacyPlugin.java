package com.zentaro.driver;

import android.app.Activity;
import android.view.WindowManager;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Keeps the window out of the app switcher's picture (and out of screenshots and screen recordings)
 * while a screen with a one-time code or the driver's money on it is shown. The window's flags belong
 * to the UI thread; plugin calls arrive on the plugin thread and are posted there in order, so a release
 * that follows a protect lands after it.
 */
@CapacitorPlugin(name = "ScreenPrivacy")
public class ScreenPrivacyPlugin extends Plugin {

    @PluginMethod
    public void protect(PluginCall call) {
        setSecure(call, true);
    }

    @PluginMethod
    public void release(PluginCall call) {
        setSecure(call, false);
    }

    private void setSecure(PluginCall call, boolean secure) {
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("No window to change");
            return;
        }
        activity.runOnUiThread(() -> {
            try {
                if (secure) {
                    activity.getWindow().addFlags(WindowManager.LayoutParams.FLAG_SECURE);
                } else {
                    activity.getWindow().clearFlags(WindowManager.LayoutParams.FLAG_SECURE);
                }
                call.resolve();
            } catch (RuntimeException error) {
                call.reject("The window could not be changed", error);
            }
        });
    }
}
