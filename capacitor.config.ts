import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

const webDir = 'dist/kestria/browser';

/** The content server a phone build talks to: `contentServerBaseUrl` of the build's config.json. */
function contentServerBaseUrl(): string {
  try {
    const value = JSON.parse(
      readFileSync(join(process.cwd(), webDir, 'config.json'), 'utf8'),
    )?.contentServerBaseUrl;
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

// Plain http only for a content server that is itself http (a test server on the local network):
// the pages come from https://localhost, so Android must also let them load http answers.
const plainHttp = /^http:\/\//i.test(contentServerBaseUrl());

const config: CapacitorConfig = {
  appId: 'com.quillon.kestria',
  appName: 'Kestria',
  webDir,
  server: { androidScheme: 'https', cleartext: plainHttp },
  android: { allowMixedContent: plainHttp, adjustMarginsForEdgeToEdge: 'auto' },
  plugins: {
    // Feeds go through the web view's own HTTP stack, whose cache revalidates them; the native
    // HTTP patch would bypass that cache and download every feed in full at each start.
    CapacitorHttp: { enabled: false },
    // The home screen hides it once it stands.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#FAF6EE', androidScaleType: 'CENTER_CROP' },
    // The look until the app starts; from then on the bar follows the system's light or dark scheme.
    StatusBar: { style: 'LIGHT', overlaysWebView: false, backgroundColor: '#FFFFFF' },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
};

export default config;
