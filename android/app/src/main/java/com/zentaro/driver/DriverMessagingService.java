package com.zentaro.driver;

import android.Manifest;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.media.AudioAttributes;
import android.media.RingtoneManager;
import android.os.Build;
import androidx.annotation.NonNull;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.capacitorjs.plugins.pushnotifications.MessagingService;
import com.capacitorjs.plugins.pushnotifications.PushNotificationsPlugin;
import com.google.firebase.messaging.RemoteMessage;
import java.util.Map;

/**
 * Push messages that arrive while the app is not running. The web layer is not there to show them,
 * so this service shows each one as a notification on the app's channel; tapping it starts the app,
 * and the push plugin hands the message's route to the web layer as a tapped push. While the app
 * runs, the message goes to the web layer as before, which shows it and obeys "is_login".
 */
public class DriverMessagingService extends MessagingService {

    static final String CHANNEL_ID = "high_importance_channel";
    private static final String CHANNEL_NAME = "Chat notifications";
    private static final String CHANNEL_DESCRIPTION = "Chat notifications.";
    private static final String DEFAULT_ROUTE = "/notiScreen";
    /** The push plugin takes a launch intent with this extra for a tapped push. */
    private static final String MESSAGE_ID_EXTRA = "google.message_id";

    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        if (PushNotificationsPlugin.getPushNotificationsInstance() != null) {
            super.onMessageReceived(message);
            return;
        }
        showNotification(message);
    }

    private void showNotification(RemoteMessage message) {
        Map<String, String> data = message.getData();
        RemoteMessage.Notification part = message.getNotification();
        String title = textOr(part != null ? part.getTitle() : null, data.get("title"));
        String body = textOr(part != null ? part.getBody() : null, data.get("body"));
        String route = data.containsKey("route") ? data.get("route") : DEFAULT_ROUTE;
        // 0 to 99999: a later notification replaces an earlier one only when both fall on the same id.
        int id = (int) (System.currentTimeMillis() % 100000L);

        createChannel();
        Intent tap = new Intent(this, MainActivity.class);
        tap.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        String messageId = message.getMessageId();
        tap.putExtra(MESSAGE_ID_EXTRA, messageId != null ? messageId : String.valueOf(id));
        tap.putExtra("route", route != null ? route : "");
        PendingIntent onTap = PendingIntent.getActivity(
            this,
            id,
            tap,
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );

        NotificationCompat.Builder builder = new NotificationCompat.Builder(this, CHANNEL_ID)
            .setSmallIcon(R.drawable.ic_notification)
            .setContentTitle(title)
            .setContentText(body)
            .setStyle(new NotificationCompat.BigTextStyle().bigText(body))
            .setTicker("ticker")
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setAutoCancel(true)
            .setContentIntent(onTap);

        if (
            Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
            checkSelfPermission(Manifest.permission.POST_NOTIFICATIONS) != PackageManager.PERMISSION_GRANTED
        ) {
            return;
        }
        NotificationManagerCompat.from(this).notify(id, builder.build());
    }

    /** The same channel the web layer creates; whichever comes first creates it. */
    private void createChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null || manager.getNotificationChannel(CHANNEL_ID) != null) return;
        NotificationChannel channel = new NotificationChannel(CHANNEL_ID, CHANNEL_NAME, NotificationManager.IMPORTANCE_MAX);
        channel.setDescription(CHANNEL_DESCRIPTION);
        channel.setShowBadge(true);
        channel.enableVibration(true);
        channel.enableLights(false);
        AudioAttributes audio = new AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_NOTIFICATION)
            .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
            .build();
        channel.setSound(RingtoneManager.getDefaultUri(RingtoneManager.TYPE_NOTIFICATION), audio);
        manager.createNotificationChannel(channel);
    }

    private static String textOr(String first, String second) {
        if (first != null) return first;
        return second != null ? second : "";
    }
}
