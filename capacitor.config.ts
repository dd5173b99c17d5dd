import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

// The shells are built for one institute at a time, like the web app: INSTITUTE=name picks
// institutes/<name>.json (default: the demo institute).
const institute = JSON.parse(readFileSync(`institutes/${process.env['INSTITUTE'] || 'demo'}.json`, 'utf8')) as {
  appId: string;
  appName: string;
  themeColor: string;
};

const config: CapacitorConfig = {
  appId: institute.appId,
  appName: institute.appName,
  webDir: 'www',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: institute.themeColor },
  },
};

export default config;
