package eus.zuneta.familia;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
