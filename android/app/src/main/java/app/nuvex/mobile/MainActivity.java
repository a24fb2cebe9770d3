package app.nuvex.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
