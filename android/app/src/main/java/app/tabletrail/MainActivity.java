package app.tabletrail;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
