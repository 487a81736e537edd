package com.quorvane.company;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
