package be.lumra.vemix;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
