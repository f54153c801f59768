package com.example.varlo;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plug-ins are registered before the bridge starts.
        registerPlugin(PushSettingsPlugin.class);
        super.onCreate(savedInstanceState);
        // (No bridge when the phone has no web view: the activity shows a notice instead.)
        if (BuildConfig.DEBUG && bridge != null) {
            // Debug builds only: the app's page is https, the development cloud plain HTTP (which
            // the debug network security config allows for the development machine's addresses).
            bridge.getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
    }
}
