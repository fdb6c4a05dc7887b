package com.varnel.app;

import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The host side of the channel "native_plugin_ad" (see src/platform/native_host.ts).
 *
 * The web side sends every call through invoke({ method, arguments }) and never reads the result;
 * answers come back as "hostCall" events carrying the callback's name and arguments. Every call is
 * resolved at once, so the web side is never left waiting. This build links no ad or face
 * verification SDK: those calls answer with the failure callbacks the app already handles (the
 * video toasts "广告加载失败", the real-name check shows its failure), instead of staying silent.
 */
@CapacitorPlugin(name = "native_plugin_ad")
public class NativeAdPlugin extends Plugin {

    private static final String TAG = "native_plugin_ad";

    @PluginMethod
    public void invoke(PluginCall call) {
        String method = call.getString("method", "");
        call.resolve();
        switch (method) {
            case "reward-video-ad":
                hostCall("reward-video-ad-event", "error");
                break;
            case "face":
                hostCall("faceError", null);
                break;
            case "weixin2":
                // The scanner belongs to another app; without its SDK there is nothing to open, and
                // the app reads no answer for this call.
                Log.i(TAG, "scanner is not available in this build");
                break;
            default:
                Log.w(TAG, "unknown method " + method);
        }
    }

    /** Makes a host-to-app call; the web side hands it to its one handler. */
    public void hostCall(String method, Object arguments) {
        JSObject event = new JSObject();
        event.put("method", method);
        event.put("arguments", arguments == null ? JSObject.NULL : arguments);
        notifyListeners("hostCall", event);
    }
}
