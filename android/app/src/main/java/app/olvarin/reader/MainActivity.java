package app.olvarin.reader;

import android.graphics.Color;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    @SuppressWarnings("deprecation")
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The status bar plugin colours the status bar only; the navigation bar gets the same black
        // from the start (its light buttons come from SystemBars' style in capacitor.config.ts). From
        // Android 15 the system draws both bars transparent over the app and ignores the colour.
        getWindow().setNavigationBarColor(Color.BLACK);
    }
}
