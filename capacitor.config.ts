import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quillon.kestria',
  appName: 'Kestria',
  webDir: 'dist/kestria/browser',
  plugins: {
    // Feeds go through the web view's own HTTP stack, whose cache revalidates them; the native
    // HTTP patch would bypass that cache and download every feed in full at each start.
    CapacitorHttp: { enabled: false },
    SplashScreen: { launchAutoHide: false },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      androidIsEncryption: false,
    },
  },
};

export default config;
