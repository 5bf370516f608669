import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ledomar.app',
  appName: 'Ledomar',
  webDir: 'dist',
};

export default config;
