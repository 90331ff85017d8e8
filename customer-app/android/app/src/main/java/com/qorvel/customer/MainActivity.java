package com.qorvel.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
