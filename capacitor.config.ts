import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kovani.app',
  appName: 'Kovani',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Requests go through the phone's own HTTP stack, so the server need not answer
    // cross-origin requests from the web view (the browser build keeps the browser's).
    CapacitorHttp: { enabled: true },
    // The phone's launch screen stays, white, until the first screen after the start
    // page has drawn (src/routes/launchScreenObserver.ts hides it).
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    // iOS: notifications show while the app is in the foreground too.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase' },
  },
};

export default config;
