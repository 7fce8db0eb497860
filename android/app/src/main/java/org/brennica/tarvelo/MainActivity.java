package org.brennica.tarvelo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
