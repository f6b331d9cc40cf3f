import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.torvemia.app',
  appName: 'Torvemia',
  webDir: 'dist',
  plugins: {
    // A message that comes while the app is open shows as the app's own banner; the
    // system adds its sound and badge, not a banner of its own over it.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
  },
};

export default config;
