package com.zentaro.driver;

import android.Manifest;
import android.app.Activity;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.os.Build;
import android.view.WindowManager;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The notice of a trip offer that arrives while another app is in front or the screen is off. The
 * local-notification plugin cannot attach a full-screen intent, which is what lets an offer open the
 * app by itself: with the screen off the system starts the activity at once, in use it shows the
 * notice as a heads-up. Android 14 lets only calling and alarm apps keep that by default, so where
 * the driver has taken it away the notice falls back to a plain heads-up.
 */
@CapacitorPlugin(name = "OfferNotice")
public class OfferNoticePlugin extends Plugin {

    /** Marks the offer notice's intent: only it shows the app over the lock screen. */
    static final String OFFER_EXTRA = "com.zentaro.driver.OFFER_NOTICE";

    @Override
    public void load() {
        takeOfferIntent(getActivity().getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        takeOfferIntent(intent);
    }

    @PluginMethod
    public void show(PluginCall call) {
        Integer id = call.getInt("id");
        String channelId = call.getString("channelId");
        if (id == null || channelId == null) {
            call.reject("id and channelId must be provided");
            return;
        }
        Context context = getContext();
        NotificationManagerCompat notifications = NotificationManagerCompat.from(context);
        if (!canNotify(context, notifications)) {
            call.reject("Notifications are not allowed");
            return;
        }
        // A notice on a missing channel is dropped without a word: the app creates it at start.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && notifications.getNotificationChannel(channelId) == null) {
            call.reject("The channel " + channelId + " does not exist");
            return;
        }

        PendingIntent openOffer = openOfferIntent(context, id);
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, channelId)
            .setSmallIcon(R.drawable.ic_notification)
            .setContentTitle(call.getString("title", ""))
            .setContentText(call.getString("body", ""))
            .setCategory(NotificationCompat.CATEGORY_CALL)
            .setPriority(NotificationCompat.PRIORITY_MAX)
            .setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
            .setAutoCancel(true)
            .setContentIntent(openOffer);
        // The offer's deadline: the notice goes then even when the page's timers sleep in the background.
        Integer timeoutMs = call.getInt("timeoutMs", 0);
        if (timeoutMs != null && timeoutMs > 0) builder.setTimeoutAfter(timeoutMs);
        boolean fullScreen = canUseFullScreenIntent(context);
        if (fullScreen) builder.setFullScreenIntent(openOffer, true);

        try {
            notifications.notify(id, builder.build());
        } catch (SecurityException error) {
            call.reject("The offer notice could not be posted", error);
            return;
        }
        JSObject result = new JSObject();
        result.put("fullScreen", fullScreen);
        call.resolve(result);
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        Integer id = call.getInt("id");
        if (id == null) {
            call.reject("id must be provided");
            return;
        }
        NotificationManagerCompat.from(getContext()).cancel(id);
        // The offer is over: the lock screen comes back in front of the app.
        showOverLockScreen(false);
        call.resolve();
    }

    private static boolean canNotify(Context context, NotificationManagerCompat notifications) {
        if (
            Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
            context.checkSelfPermission(Manifest.permission.POST_NOTIFICATIONS) != PackageManager.PERMISSION_GRANTED
        ) {
            return false;
        }
        return notifications.areNotificationsEnabled();
    }

    /** Granted at install up to Android 13; from 14 the driver (or the store) may take it away. */
    private static boolean canUseFullScreenIntent(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE) return true;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        return manager != null && manager.canUseFullScreenIntent();
    }

    /** The running activity (single task) brought forward, where the offer's panel already stands. */
    private static PendingIntent openOfferIntent(Context context, int id) {
        Intent intent = new Intent(context, MainActivity.class);
        intent.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        intent.putExtra(OFFER_EXTRA, true);
        return PendingIntent.getActivity(context, id, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    /**
     * Started by the offer's notice: the activity shows over the lock screen and wakes it, until the
     * offer ends. The mark is taken off, so that a later re-creation with the same intent does not.
     */
    private void takeOfferIntent(Intent intent) {
        if (intent == null || !intent.getBooleanExtra(OFFER_EXTRA, false)) return;
        intent.removeExtra(OFFER_EXTRA);
        showOverLockScreen(true);
    }

    private void showOverLockScreen(boolean show) {
        Activity activity = getActivity();
        if (activity == null) return;
        activity.runOnUiThread(() -> {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
                activity.setShowWhenLocked(show);
                activity.setTurnScreenOn(show);
                return;
            }
            int flags = WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED | WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON;
            if (show) activity.getWindow().addFlags(flags);
            else activity.getWindow().clearFlags(flags);
        });
    }
}
