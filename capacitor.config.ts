/*
 * Gives Capacitor the app's identity, its web build folder and the notification icon.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelvrane.ploverly',
  appName: 'Ploverly',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_notification',
    },
  },
};

export default config;
