import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvel.vero.waiter',
  appName: 'Vero Waiter',
  webDir: 'dist',
  server: {
    // The back-office server is plain HTTP on the restaurant's LAN.
    androidScheme: 'http',
    cleartext: true,
  },
  android: {
    allowMixedContent: true,
  },
  plugins: {
    // Requests go through the native HTTP stack, so the LAN server needs no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
