package com.example.varlo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
