package com.torvemia.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
