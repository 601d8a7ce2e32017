package com.zentaro.driver;

import android.content.Context;
import android.media.AudioAttributes;
import android.media.AudioFocusRequest;
import android.media.AudioManager;
import android.media.MediaDataSource;
import android.media.MediaPlayer;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.os.VibrationAttributes;
import android.os.VibrationEffect;
import android.os.Vibrator;
import android.os.VibratorManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * The offer's ring and its pulses. The ring plays with usage ALARM: the alarm volume is not the media
 * volume a driver mutes, and silent mode and Do Not Disturb let alarms through by default, where a
 * notification ringtone would be silenced by both. It takes transient focus that lets other audio go
 * on lowered (music, the navigation's voice), and gives it back at stop.
 *
 * The tone is the web build's own file, read from the app's assets: one copy of it in the app. It is
 * read whole into memory (a few kilobytes), which works whether the packager compressed it or not.
 *
 * The media player and the focus are touched on the main thread only; plugin calls arrive on the
 * plugin thread and are posted there in order.
 */
@CapacitorPlugin(name = "OfferRing")
public class OfferRingPlugin extends Plugin {

    static final String PLAYING_CHANGE = "playingChange";
    private static final String WEB_ROOT = "public/";
    /** Below Android 8 an app lowers its own volume when asked to duck. */
    private static final float DUCKED_VOLUME = 0.2f;

    private final Handler main = new Handler(Looper.getMainLooper());
    private final AudioManager.OnAudioFocusChangeListener focusListener = this::onFocusChange;

    private MediaPlayer player;
    private String playerAsset;
    private RingSession playerSession;
    private AudioFocusRequest focusRequest;
    private boolean holdsFocus;
    /** Paused by a transient loss of focus (a phone call): played again when the focus comes back. */
    private boolean pausedByFocus;
    private boolean playing;
    private boolean destroyed;
    /** The app's own level for the ring (lowered under its spoken offer), kept for the next start. */
    private float volume = 1f;
    /** The last tone read, kept on the plugin thread: each offer's start would read the file again. */
    private String toneAsset;
    private byte[] toneBytes;

    @PluginMethod
    public void play(PluginCall call) {
        String asset = call.getString("asset");
        RingSession session = RingSession.from(call);
        if (!isWebAsset(asset)) {
            call.reject("Not an asset of the app");
            return;
        }
        if (session == null) {
            call.reject("Unsupported ring session");
            return;
        }
        byte[] tone;
        try {
            tone = toneOf(asset);
        } catch (IOException error) {
            call.reject("The ring tone could not be read", error);
            return;
        }
        main.post(() -> startRing(call, asset, session, tone));
    }

    @PluginMethod
    public void stop(PluginCall call) {
        main.post(() -> {
            stopRing();
            call.resolve();
        });
    }

    /**
     * The app's own level, 0 to 1, over the alarm volume: the spoken offer takes no audio focus, so
     * the app lowers its ring itself while it speaks.
     */
    @PluginMethod
    public void setVolume(PluginCall call) {
        Float level = call.getFloat("volume");
        if (level == null || level.isNaN() || level < 0f || level > 1f) {
            call.reject("A volume is 0 to 1");
            return;
        }
        main.post(() -> {
            volume = level;
            if (player != null) {
                try {
                    player.setVolume(volume, volume);
                } catch (IllegalStateException error) {
                    // A player in a broken state is dropped; the next start makes a new one at this level.
                    releasePlayer();
                    setPlaying(false);
                }
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void seekToStart(PluginCall call) {
        main.post(() -> {
            if (player != null) {
                try {
                    player.seekTo(0);
                } catch (IllegalStateException error) {
                    // A player in a broken state is dropped: the next start makes a new one from the top.
                    releasePlayer();
                    setPlaying(false);
                }
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void release(PluginCall call) {
        main.post(() -> {
            releasePlayer();
            setPlaying(false);
            call.resolve();
        });
    }

    @PluginMethod
    public void vibrator(PluginCall call) {
        Vibrator vibrator = vibratorOrNull();
        boolean hasVibrator = vibrator != null && vibrator.hasVibrator();
        JSObject result = new JSObject();
        result.put("hasVibrator", hasVibrator);
        result.put("hasAmplitudeControl", hasVibrator && hasAmplitudeControl(vibrator));
        call.resolve(result);
    }

    @PluginMethod
    @SuppressWarnings("deprecation")
    public void vibrate(PluginCall call) {
        Integer duration = call.getInt("duration");
        Integer amplitude = call.getInt("amplitude");
        if (duration == null || duration <= 0) {
            call.reject("A pulse needs a duration");
            return;
        }
        if (amplitude != null && (amplitude < 1 || amplitude > 255)) {
            call.reject("An amplitude is 1 to 255");
            return;
        }
        Vibrator vibrator = vibratorOrNull();
        if (vibrator == null || !vibrator.hasVibrator()) {
            call.reject("This phone has no vibrator");
            return;
        }
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                int strength = amplitude != null && hasAmplitudeControl(vibrator) ? amplitude : VibrationEffect.DEFAULT_AMPLITUDE;
                VibrationEffect pulse = VibrationEffect.createOneShot(duration, strength);
                // The alarm's usage: a pulse of the default usage may be dropped where touch feedback is off.
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                    vibrator.vibrate(pulse, VibrationAttributes.createForUsage(VibrationAttributes.USAGE_ALARM));
                } else {
                    vibrator.vibrate(pulse, alarmAttributes());
                }
            } else {
                vibrator.vibrate(duration);
            }
        } catch (RuntimeException error) {
            call.reject("The phone refused to vibrate", error);
            return;
        }
        call.resolve();
    }

    @PluginMethod
    public void cancelVibration(PluginCall call) {
        Vibrator vibrator = vibratorOrNull();
        if (vibrator != null) vibrator.cancel();
        call.resolve();
    }

    /** Runs on the main thread, with the activity. The bridge is going away: nothing is reported. */
    @Override
    protected void handleOnDestroy() {
        destroyed = true;
        releasePlayer();
        Vibrator vibrator = vibratorOrNull();
        if (vibrator != null) vibrator.cancel();
    }

    private void startRing(PluginCall call, String asset, RingSession session, byte[] tone) {
        if (destroyed) {
            call.reject("The app is closing");
            return;
        }
        try {
            MediaPlayer ring = playerFor(asset, session, tone);
            if (pausedByFocus) {
                // Paused for a phone call: it plays again when the call gives the focus back.
                call.resolve();
                return;
            }
            if (!holdsFocus && !requestFocus(session)) {
                call.reject("Audio focus refused");
                return;
            }
            ring.setVolume(volume, volume);
            if (!ring.isPlaying()) ring.start();
        } catch (IOException | RuntimeException error) {
            releasePlayer();
            setPlaying(false);
            call.reject("The ring could not be played", error);
            return;
        }
        setPlaying(true);
        call.resolve();
    }

    private void stopRing() {
        pausedByFocus = false;
        if (player != null) {
            try {
                if (player.isPlaying()) player.pause();
                player.seekTo(0);
            } catch (IllegalStateException error) {
                releasePlayer();
            }
        }
        abandonFocus();
        setPlaying(false);
    }

    /** The current player when it plays this asset with these attributes, otherwise a new, prepared one. */
    private MediaPlayer playerFor(String asset, RingSession session, byte[] tone) throws IOException {
        if (player != null && asset.equals(playerAsset) && session.equals(playerSession)) return player;
        releasePlayer();
        MediaPlayer created = new MediaPlayer();
        try {
            // Attributes are fixed before the player is prepared; later they are ignored.
            created.setAudioAttributes(session.attributes());
            created.setDataSource(new ToneSource(tone));
            created.setLooping(true);
            created.setOnErrorListener((broken, what, extra) -> {
                if (broken == player) {
                    releasePlayer();
                    setPlaying(false);
                }
                return true;
            });
            created.prepare();
        } catch (IOException | RuntimeException error) {
            created.release();
            throw error;
        }
        player = created;
        playerAsset = asset;
        playerSession = session;
        return created;
    }

    private void releasePlayer() {
        pausedByFocus = false;
        if (player != null) {
            player.release();
            player = null;
            playerAsset = null;
            playerSession = null;
        }
        abandonFocus();
    }

    @SuppressWarnings("deprecation")
    private boolean requestFocus(RingSession session) {
        AudioManager audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
        if (audio == null) return false;
        int result;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            focusRequest = new AudioFocusRequest.Builder(session.focusGain)
                .setAudioAttributes(session.attributes())
                .setWillPauseWhenDucked(session.pauseWhenDucked)
                .setOnAudioFocusChangeListener(focusListener, main)
                .build();
            result = audio.requestAudioFocus(focusRequest);
        } else {
            result = audio.requestAudioFocus(focusListener, AudioManager.STREAM_ALARM, session.focusGain);
        }
        holdsFocus = result == AudioManager.AUDIOFOCUS_REQUEST_GRANTED;
        if (!holdsFocus) focusRequest = null;
        return holdsFocus;
    }

    @SuppressWarnings("deprecation")
    private void abandonFocus() {
        if (!holdsFocus) return;
        holdsFocus = false;
        AudioManager audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
        if (audio != null) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                if (focusRequest != null) audio.abandonAudioFocusRequest(focusRequest);
            } else {
                audio.abandonAudioFocus(focusListener);
            }
        }
        focusRequest = null;
    }

    /** Called on the main thread (the request's handler, or the looper the legacy request was made on). */
    private void onFocusChange(int change) {
        if (player == null || playerSession == null) return;
        try {
            switch (change) {
                case AudioManager.AUDIOFOCUS_LOSS:
                    // Another app took the output for good: the ring stays silent until the next offer.
                    pauseForFocus(false);
                    abandonFocus();
                    break;
                case AudioManager.AUDIOFOCUS_LOSS_TRANSIENT:
                    pauseForFocus(true);
                    break;
                case AudioManager.AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK:
                    if (playerSession.pauseWhenDucked) pauseForFocus(true);
                    else if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) player.setVolume(volume * DUCKED_VOLUME, volume * DUCKED_VOLUME);
                    break;
                case AudioManager.AUDIOFOCUS_GAIN:
                    player.setVolume(volume, volume);
                    if (pausedByFocus) {
                        pausedByFocus = false;
                        player.start();
                        setPlaying(true);
                    }
                    break;
                default:
                    break;
            }
        } catch (IllegalStateException error) {
            releasePlayer();
            setPlaying(false);
        }
    }

    private void pauseForFocus(boolean resumeOnGain) {
        if (!player.isPlaying()) return;
        player.pause();
        pausedByFocus = resumeOnGain;
        setPlaying(false);
    }

    private void setPlaying(boolean value) {
        if (playing == value) return;
        playing = value;
        JSObject change = new JSObject();
        change.put("playing", value);
        notifyListeners(PLAYING_CHANGE, change);
    }

    /** A relative path below the web root: no scheme, no way up. */
    private static boolean isWebAsset(String asset) {
        return asset != null && !asset.isEmpty() && !asset.startsWith("/") && !asset.contains(":") && !asset.contains("..");
    }

    private byte[] toneOf(String asset) throws IOException {
        if (!asset.equals(toneAsset)) {
            toneBytes = readWebAsset(asset);
            toneAsset = asset;
        }
        return toneBytes;
    }

    private byte[] readWebAsset(String asset) throws IOException {
        try (InputStream input = getContext().getAssets().open(WEB_ROOT + asset)) {
            ByteArrayOutputStream bytes = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            int read;
            while ((read = input.read(buffer)) != -1) bytes.write(buffer, 0, read);
            return bytes.toByteArray();
        }
    }

    @SuppressWarnings("deprecation")
    private Vibrator vibratorOrNull() {
        Context context = getContext();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            VibratorManager manager = (VibratorManager) context.getSystemService(Context.VIBRATOR_MANAGER_SERVICE);
            return manager != null ? manager.getDefaultVibrator() : null;
        }
        return (Vibrator) context.getSystemService(Context.VIBRATOR_SERVICE);
    }

    private static boolean hasAmplitudeControl(Vibrator vibrator) {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && vibrator.hasAmplitudeControl();
    }

    private static AudioAttributes alarmAttributes() {
        return new AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_ALARM)
            .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
            .build();
    }

    /** The attributes and focus a play call asks for; only the ring's own values are taken. */
    private static final class RingSession {

        final int focusGain;
        final boolean pauseWhenDucked;

        private RingSession(int focusGain, boolean pauseWhenDucked) {
            this.focusGain = focusGain;
            this.pauseWhenDucked = pauseWhenDucked;
        }

        static RingSession from(PluginCall call) {
            if (!"alarm".equals(call.getString("usage"))) return null;
            if (!"sonification".equals(call.getString("contentType"))) return null;
            if (!"gainTransientMayDuck".equals(call.getString("focus"))) return null;
            Boolean pause = call.getBoolean("pauseWhenDucked", false);
            return new RingSession(AudioManager.AUDIOFOCUS_GAIN_TRANSIENT_MAY_DUCK, pause != null && pause);
        }

        AudioAttributes attributes() {
            return alarmAttributes();
        }

        @Override
        public boolean equals(Object other) {
            if (!(other instanceof RingSession)) return false;
            RingSession session = (RingSession) other;
            return focusGain == session.focusGain && pauseWhenDucked == session.pauseWhenDucked;
        }

        @Override
        public int hashCode() {
            return 31 * focusGain + (pauseWhenDucked ? 1 : 0);
        }
    }

    /** The tone from memory (MediaDataSource, Android 6 and later: the app's lowest). */
    private static final class ToneSource extends MediaDataSource {

        private final byte[] tone;

        ToneSource(byte[] tone) {
            this.tone = tone;
        }

        @Override
        public int readAt(long position, byte[] buffer, int offset, int size) {
            if (position >= tone.length) return -1;
            int count = (int) Math.min(size, tone.length - position);
            System.arraycopy(tone, (int) position, buffer, offset, count);
            return count;
        }

        @Override
        public long getSize() {
            return tone.length;
        }

        @Override
        public void close() {}
    }
}
