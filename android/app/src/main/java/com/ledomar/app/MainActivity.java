package com.ledomar.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
