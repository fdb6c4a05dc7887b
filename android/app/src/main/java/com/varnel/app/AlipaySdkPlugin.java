package com.varnel.app;

import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The payment SDK as the web side calls it (see src/platform/payment.ts): pay({ orderInfo })
 * resolves with the SDK's result map, of which the app reads only resultStatus.
 *
 * This build links no payment SDK. Every payment therefore answers at once with the SDK's own
 * failure result ("4000") and a memo that says why, so the real-name check shows its failure
 * instead of waiting for an answer that would never come. Linking the SDK means calling its
 * payV2(orderInfo, true) off the main thread here and resolving with the map it returns.
 */
@CapacitorPlugin(name = "AlipaySdk")
public class AlipaySdkPlugin extends Plugin {

    private static final String TAG = "AlipaySdk";
    /** The SDK's result code for a payment that failed. */
    static final String PAYMENT_FAILED = "4000";
    static final String NOT_IN_BUILD = "payment SDK is not in this build";

    @PluginMethod
    public void pay(PluginCall call) {
        String orderInfo = call.getString("orderInfo", "");
        Log.w(TAG, NOT_IN_BUILD + " (order of " + orderInfo.length() + " characters not paid)");
        JSObject result = new JSObject();
        result.put("resultStatus", PAYMENT_FAILED);
        result.put("memo", NOT_IN_BUILD);
        result.put("result", "");
        call.resolve(result);
    }
}
