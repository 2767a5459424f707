package app.olvarin.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
