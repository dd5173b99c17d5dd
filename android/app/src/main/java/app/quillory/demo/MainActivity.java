package app.quillory.demo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
