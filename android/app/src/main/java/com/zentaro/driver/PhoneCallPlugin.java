package com.zentaro.driver;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.telephony.TelephonyManager;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.regex.Pattern;

/**
 * The emergency button's device side: which SIM cards are ready, and a call placed at once with
 * ACTION_CALL. The SIM state needs no permission; the call needs CALL_PHONE, asked for when it is
 * placed (the plugin's standard requestPermissions asks for it beforehand).
 */
@CapacitorPlugin(
    name = "PhoneCall",
    permissions = { @Permission(alias = PhoneCallPlugin.PHONE, strings = { Manifest.permission.CALL_PHONE }) }
)
public class PhoneCallPlugin extends Plugin {

    static final String PHONE = "phone";

    /**
     * Digits with "+", spaces, dashes, dots and brackets. "*" and "#" are refused: with no dialler in
     * between, a text carrying them would run a network or handset service code.
     */
    private static final Pattern DIALABLE = Pattern.compile("^[0-9+\\s().-]*[0-9][0-9+\\s().-]*$");

    @PluginMethod
    public void getSimCards(PluginCall call) {
        TelephonyManager telephony = (TelephonyManager) getContext().getSystemService(Context.TELEPHONY_SERVICE);
        JSArray slots = new JSArray();
        try {
            if (telephony != null) {
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                    int slotCount = Build.VERSION.SDK_INT >= Build.VERSION_CODES.R
                        ? telephony.getActiveModemCount()
                        : telephony.getPhoneCount();
                    for (int slot = 0; slot < slotCount; slot++) {
                        if (telephony.getSimState(slot) == TelephonyManager.SIM_STATE_READY) slots.put(slot);
                    }
                } else if (telephony.getSimState() == TelephonyManager.SIM_STATE_READY) {
                    slots.put(0);
                }
            }
        } catch (RuntimeException error) {
            call.reject("The SIM cards could not be read", error);
            return;
        }
        JSObject result = new JSObject();
        result.put("slots", slots);
        call.resolve(result);
    }

    @PluginMethod
    public void call(PluginCall call) {
        String number = call.getString("number");
        if (number == null || !DIALABLE.matcher(number).matches()) {
            call.reject("Not a phone number");
            return;
        }
        if (getPermissionState(PHONE) != PermissionState.GRANTED) {
            requestPermissionForAlias(PHONE, call, "callPermissionResult");
            return;
        }
        placeCall(call, number);
    }

    @PermissionCallback
    private void callPermissionResult(PluginCall call) {
        if (getPermissionState(PHONE) != PermissionState.GRANTED) {
            call.reject("The phone permission was refused");
            return;
        }
        placeCall(call, call.getString("number"));
    }

    private void placeCall(PluginCall call, String number) {
        // fromParts encodes the number, so nothing in it can change the address.
        Intent intent = new Intent(Intent.ACTION_CALL, Uri.fromParts("tel", number, null));
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (SecurityException | ActivityNotFoundException error) {
            call.reject("The call could not be placed", error);
        }
    }
}
