package id.co.selvaro.kirno;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
