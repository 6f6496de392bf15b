package com.quillon.kestria;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
