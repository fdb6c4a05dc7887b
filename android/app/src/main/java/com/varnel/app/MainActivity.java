package com.varnel.app;

import android.os.Bundle;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(RuntimePermissionsPlugin.class);
        registerPlugin(NativeAdPlugin.class);
        registerPlugin(AlipaySdkPlugin.class);
        super.onCreate(savedInstanceState);
        hideSystemBars();
    }

    @Override
    public void onWindowFocusChanged(boolean hasFocus) {
        super.onWindowFocusChanged(hasFocus);
        // The bars come back after a dialog or the app switcher; hide them again on return.
        if (hasFocus) hideSystemBars();
    }

    private void hideSystemBars() {
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(getWindow(), getWindow().getDecorView());
        controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
        // When a swipe brings the bars back: a white navigation bar with dark icons, dark status icons.
        getWindow().setNavigationBarColor(android.graphics.Color.WHITE);
        controller.setAppearanceLightNavigationBars(true);
        controller.setAppearanceLightStatusBars(true);
        controller.hide(WindowInsetsCompat.Type.systemBars());
    }
}
