package com.kovani.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Text sizes come from the design canvas alone: the system font size must not
        // scale them (the web view would otherwise follow it).
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
