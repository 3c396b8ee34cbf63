package com.velumira.pro;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
