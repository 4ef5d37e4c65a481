import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_NAME ?? 'com.fieldmoor.livescores',
  appName: 'Fieldmoor',
  webDir: 'dist',
  plugins: {
    // The app removes the launch screen itself once start-up is done.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
