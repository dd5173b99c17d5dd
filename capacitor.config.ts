import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The shells are built for one institute at a time, like the web app: INSTITUTE_FILE, else
// institutes/<INSTITUTE>.json (default: the demo institute). Build the web app with the same
// setting first (`INSTITUTE=name npm run build`), then `INSTITUTE=name npx cap sync`.
const file = process.env['INSTITUTE_FILE']
  ? resolve(process.env['INSTITUTE_FILE'])
  : resolve('institutes', `${process.env['INSTITUTE'] || 'demo'}.json`);
const institute = JSON.parse(readFileSync(file, 'utf8')) as {
  appId: string;
  appName: string;
  themeColor: string;
  splashColor?: string;
  localDemo?: boolean;
};

const config: CapacitorConfig = {
  appId: institute.appId,
  appName: institute.appName,
  webDir: 'www',
  android: {
    allowMixedContent: false,
    // The web build targets Chrome 111 and later (Angular's browser support); an older WebView
    // gets Capacitor's "update your WebView" notice instead of a blank app.
    minWebViewVersion: 111,
  },
  // Plain http only in a local demo build, whose service runs on the developer's machine; the
  // Android shell reads this flag to choose its network security config.
  ...(institute.localDemo ? { server: { cleartext: true } } : {}),
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: institute.splashColor ?? institute.themeColor },
  },
};

export default config;
