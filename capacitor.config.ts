import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kovani.app',
  appName: 'Kovani',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // iOS: notifications show while the app is in the foreground too.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase' },
  },
};

export default config;
