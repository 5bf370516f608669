import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.sadudithar.app',
  appName: 'Sadudithar',
  webDir: 'dist',
};

export default config;
