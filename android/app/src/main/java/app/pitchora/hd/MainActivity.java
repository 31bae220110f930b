package app.pitchora.hd;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
