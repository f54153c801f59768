package com.example.varlo;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the web app whether this build carries the Firebase settings that push registration needs.
 * Without them the push plug-in crashes the app on registering, so the web app must know before.
 */
@CapacitorPlugin(name = "PushSettings")
public class PushSettingsPlugin extends Plugin {

    @PluginMethod
    public void status(PluginCall call) {
        JSObject result = new JSObject();
        result.put("configured", BuildConfig.PUSH_CONFIGURED);
        call.resolve(result);
    }
}
